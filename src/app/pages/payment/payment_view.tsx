/*
 * Draws the payment screen and passes the user's taps on to a PaymentController, which holds the
 * saved cards, the seat choice, the agreement tick and the typed card data. The route wrapper
 * builds that controller from the route's arguments, and the body draws from its fields. A tap
 * calls a controller method such as setSeats or setCheckBox, which changes a field and calls
 * update(), so the next drawing shows the result. Whether the card form appears depends solely on
 * selectedCardId being null. The open state of the seat list is the one thing kept here.
 */
import { PointingIcon } from '../components/icon';
import { Picture } from '../components/picture';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Nav } from '../../core/navigation';
import { useController, useRouteController } from '../../core/use_controller';
import { useRouteArgs } from '../../core/use_route_args';
import { colors } from '../../utils/theme';
import { AppText } from '../components/app_text';
import { FormScroll } from '../components/form_scroll';
import { DialogButton } from '../components/confirm_dialog';
import { useTexts } from '../mainController/use_texts';
import { CardForm } from './card_form';
import { Dropdown, DropdownTextEntry, TickRow } from './payment_controls';
import { PaymentController } from './payment_controller';
import { NewCardTile, SavedCardSelector } from './saved_card_list';
import { OrderSummaryBlock } from './order_summary_block';
import { pressKeys } from '../components/press_keys';

/**
 * Metro resolves require while bundling, so the path has to stay a literal string; one put
 * together at run time would not be found.
 */
const logo = require('../../../../assets/images/logo_band_colored.png');

/**
 * The controller is handed over as a factory, so a redraw does not itself construct another
 * PaymentController with empty inputs.
 */
export function PaymentView() {
  const args = useRouteArgs('/payment');
  const controller = useRouteController(() => new PaymentController(args));
  return <PaymentBody controller={controller} />;
}

/** The screen drawn from its controller; the route wrapper above only creates it. */
export function PaymentBody({ controller }: { controller: PaymentController }) {
  // Controller fields are plain mutable properties, which React does not watch; this hook ties the
  // body to the controller's updates. Without it a changed seat count or card list would not be
  // drawn.
  useController(controller);
  const texts = useTexts();
  const insets = useSafeAreaInsets();
  // Worked out again at each drawing, so it follows the seat choice: seats "3" at a price of
  // "12.5" total 37.5, followed by the currency. A price that is not a decimal number, such as an
  // empty one, gives "", and the pay button then shows its label without brackets.
  const cost = controller.getCostText();

  // Before the saved cards arrive the list is empty and nothing is selected, so the card form
  // stands without the card section. Once they load, the first card that has not expired is
  // selected and the form goes away; if all have expired, list and form show together. The pay
  // button stays pressable, since pay() itself checks the agreement and the fields and ignores a
  // press while a payment is running.
  return (
    <View style={styles.screen} testID="payment.screen">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <Pressable
            onPress={() => Nav.back()}
            style={styles.back}
            role="button"
            aria-label="Back"
            testID="app_bar.back"
          >
            <PointingIcon name="arrow-back" size={24} color={colors.black} />
          </Pressable>
          <AppText weight="medium" style={styles.title} role="heading">
            {texts.payment}
          </AppText>
        </View>
      </View>
      <FormScroll contentStyle={[styles.content, { paddingBottom: 20 + insets.bottom }]} columnStyle={styles.column}>
        <OrderSummaryBlock controller={controller} texts={texts} />
        {controller.cards.length > 0 ? (
          <>
            <AppText weight="bold" style={styles.heading}>
              {texts.savedCards}
            </AppText>
            <SavedCardSelector controller={controller} texts={texts} />
            <NewCardTile controller={controller} texts={texts} />
          </>
        ) : null}
        {controller.selectedCardId === null ? <CardForm controller={controller} texts={texts} /> : null}
        <SeatRow controller={controller} label={texts.seat} />
        <DialogButton
          label={cost === '' ? texts.pay : `${texts.pay} (${cost})`}
          onPress={() => void controller.pay()}
          style={styles.pay}
          testID="payment.pay"
        />
        <View style={styles.agreement}>
          <TickRow
            value={controller.contractAccepted}
            onChange={() => controller.setCheckBox(!controller.contractAccepted)}
            label={texts.contract}
            testID="payment.contract_box"
          >
            {/* A control of its own, so Enter opens the agreement as a tap does. */}
            <Pressable
              onPress={() => controller.goUrl()}
              role="link"
              {...pressKeys('link', () => controller.goUrl())}
              style={styles.contractLink}
              testID="payment.contract"
            >
              <AppText style={styles.contract}>{texts.contract}</AppText>
            </Pressable>
          </TickRow>
        </View>
        <Picture source={logo} style={styles.logo} fit="contain" alt="Pitchside" />
      </FormScroll>
    </View>
  );
}

/**
 * The choices come from listSeats, which counts up from "1" to the maximum per user, so each text
 * is unique and serves as the key too. Seats stay strings here: the chosen entry is found with
 * ===, and getCostText does the conversion to a number.
 */
function SeatRow({ controller, label }: { controller: PaymentController; label: string }) {
  // Dropdown keeps no open state of its own, so its owner must. Choosing an entry first sets this
  // to false and then calls setSeats.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.seatRow}>
      <AppText style={styles.seatLabel}>{label}</AppText>
      <View style={styles.seatChoice}>
        <Dropdown
          open={open}
          onOpenChange={setOpen}
          closed={<AppText style={styles.seatValue}>{controller.seats}</AppText>}
          items={controller.listSeats.map((seats) => ({ key: seats, value: seats }))}
          renderItem={(item, choose) => (
            <DropdownTextEntry
              text={item.value}
              chosen={item.value === controller.seats}
              choose={choose}
              testID={`payment.seats.item.${item.key}`}
            />
          )}
          onChoose={(seats) => controller.setSeats(seats)}
          maxListHeight={240}
          accessibilityLabel={label}
          testID="payment.seats"
        />
      </View>
    </View>
  );
}

/**
 * The seat label sits at the top of its row so that it stays put when the list opens below the
 * value. Its 14 of padding plus half of the 20 line height puts its middle at 24, the middle of
 * the drop-down's 48 high closed row; change these together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  bar: {
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
  },
  barRow: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 20, color: colors.black },
  content: { flexGrow: 1, padding: 20 },
  column: { flexGrow: 1 },
  heading: { fontSize: 14, color: colors.black, marginBottom: 8 },
  seatRow: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 6, gap: 16 },
  seatLabel: { fontSize: 14, color: colors.black, lineHeight: 20, paddingTop: 14 },
  seatChoice: { minWidth: 90, borderBottomWidth: 1, borderBottomColor: colors.grey },
  seatValue: { fontSize: 16, color: colors.black, lineHeight: 20, paddingStart: 4 },
  pay: { minHeight: 45, marginTop: 12, width: '100%' },
  agreement: { marginTop: 12 },
  contractLink: { flex: 1, paddingVertical: 6 },
  contract: { fontSize: 16, color: colors.black, textDecorationLine: 'underline' },
  logo: { width: '100%', height: 96, marginTop: 24 },
});
