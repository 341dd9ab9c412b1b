/*
 * Lets the user pick a map application for a game's stadium. The game's coordinate texts are
 * parsed into a marker, the launcher is asked which applications can show it, and only then does a
 * bottom sheet list them. A tap hands the marker to the chosen application and closes the sheet.
 * Failures on the way are written to the debug log and do not reach the caller as errors.
 */
import { Icon } from '../components/icon';
import { Picture } from '../components/picture';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { debugLog } from '../../core/log';
import { Nav } from '../../core/navigation';
import type { Payload as Game } from '../../model/game_model';
import { colors } from '../../utils/theme';
import { AppText } from '../components/app_text';
import { DialogTitle, SheetFrame } from '../components/dialog';
import { platform } from '../../platform';
import type { MapApp, MapsLauncher, Marker } from '../../platform';

/**
 * Needed because Number alone takes too much: it turns an empty text into 0 and "0x10" into 16.
 * Forms such as "41.", ".5" and "-2.9e1" pass, while a decimal comma does not.
 */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number as the service writes coordinates; anything else is refused. */
export function parseDecimal(text: string): number {
  const trimmed = text.trim();
  const value = Number(trimmed);
  // The finite check covers what the pattern lets through: "1e999" is well formed but overflows to
  // Infinity.
  if (!DECIMAL.test(trimmed) || !Number.isFinite(value)) throw new Error(`not a decimal number: "${text}"`);
  return value;
}

/**
 * Offers the map applications that can show the stadium. Coordinates that are not numbers or a
 * launcher that fails are logged and open nothing. Resolves true when the sheet was shown.
 */
export async function openMapsSheet(game: Game, launcher: MapsLauncher = platform.maps): Promise<boolean> {
  // Declared outside the try so the sheet can use both values, which are certainly set once the
  // catch has returned.
  let marker: Marker;
  let apps: MapApp[];
  try {
    // If either coordinate is refused, the launcher is never asked.
    marker = { latitude: parseDecimal(game.lat), longitude: parseDecimal(game.lng), title: game.stadium.name };
    apps = await launcher.installedApps(marker);
  } catch (error) {
    debugLog(`openMapsSheet: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
  // An empty list of applications still opens the sheet, with the stadium's name and location and
  // no rows, and counts as shown.
  Nav.bottomSheet(() => <MapsSheet marker={marker} apps={apps} launcher={launcher} location={game.stadium.location} />);
  return true;
}

/**
 * Starts the launch without waiting for it, so the sheet closes at once. A later rejection is
 * caught and logged, and would otherwise go unhandled.
 */
function show(launcher: MapsLauncher, app: MapApp, marker: Marker): void {
  launcher.showMarker(app, marker).catch((error: unknown) => {
    debugLog(`showMarker: ${error instanceof Error ? error.message : String(error)}`);
  });
  Nav.back();
}

function MapsSheet({
  marker,
  apps,
  launcher,
  location,
}: {
  marker: Marker;
  apps: MapApp[];
  launcher: MapsLauncher;
  location: string;
}) {
  // An application without an icon gets a map symbol on a coloured square of the same size, which
  // keeps the names aligned.
  return (
    <SheetFrame testID="game.maps_sheet">
      <View style={styles.heading}>
        <DialogTitle text={marker.title} style={styles.title} />
        <AppText style={styles.location}>{location}</AppText>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.apps}>
        {apps.map((app) => (
          <Pressable
            key={app.id}
            onPress={() => show(launcher, app, marker)}
            style={({ pressed }) => [styles.app, pressed && styles.pressed]}
            role="button"
            testID={`game.maps_sheet.app.${app.id}`}
          >
            {app.icon !== undefined ? (
              <Picture source={app.icon} style={styles.icon} fit="contain" alt="" />
            ) : (
              <View style={[styles.icon, styles.iconFallback]}>
                <Icon name="map" size={20} color={colors.white} />
              </View>
            )}
            <AppText style={styles.name}>{app.name}</AppText>
          </Pressable>
        ))}
      </ScrollView>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  heading: {
    paddingHorizontal: 4,
    paddingBottom: 10,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.lightGrey,
    marginBottom: 6,
  },
  title: { fontSize: 16, color: colors.black },
  location: { fontSize: 13, color: colors.grey, marginTop: 2 },
  scroll: { maxHeight: 360 },
  apps: { flexDirection: 'row', flexWrap: 'wrap' },
  app: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderRadius: 8,
  },
  pressed: { backgroundColor: colors.lightGrey },
  icon: { width: 32, height: 32, borderRadius: 8 },
  iconFallback: { backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 16, color: colors.black },
});
