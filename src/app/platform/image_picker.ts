import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import { fitWithin, type ImagePicker, type PickLimits, type PictureSource } from './image_picker_types';

// On a phone: the system camera or photo picker, then one re-encoding that bounds the picture
// (the system picker keeps the full size) and makes it a JPEG, which the service takes.
async function launch(source: PictureSource, limits: PickLimits): Promise<ExpoImagePicker.ImagePickerResult> {
  const options: ExpoImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    // Compressed once, below, after scaling: compressing here too would lose quality twice.
    quality: 1,
    exif: false,
    base64: false,
    allowsEditing: false,
    cameraType: limits.preferRearCamera ? ExpoImagePicker.CameraType.back : ExpoImagePicker.CameraType.front,
  };
  if (source === 'gallery') return ExpoImagePicker.launchImageLibraryAsync(options);
  const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) throw new Error('camera permission refused');
  return ExpoImagePicker.launchCameraAsync(options);
}

async function bounded(uri: string, limits: PickLimits): Promise<string> {
  const original = await ImageManipulator.manipulate(uri).renderAsync();
  const size = fitWithin(original.width, original.height, limits);
  const image =
    size.width === original.width && size.height === original.height
      ? original
      : await ImageManipulator.manipulate(original).resize(size).renderAsync();
  const saved = await image.saveAsync({ compress: limits.quality / 100, format: SaveFormat.JPEG });
  return saved.uri;
}

export const imagePicker: ImagePicker = {
  async pick(source, limits) {
    const result = await launch(source, limits);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    return bounded(asset.uri, limits);
  },

  async readBytes(path) {
    return new File(path).bytes();
  },
};
