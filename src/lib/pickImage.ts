import * as ImagePicker from 'expo-image-picker';

import { showAlert } from './alert';

/**
 * Asks for the gallery and lets the user pick one image. Undefined when the user cancels, or when the permission is
 * refused: then `deniedText` says why nothing opened.
 */
export async function pickGalleryImage(
  deniedText: string,
  options: Omit<ImagePicker.ImagePickerOptions, 'mediaTypes'>,
): Promise<ImagePicker.ImagePickerAsset | undefined> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) {
    showAlert('Permission needed', deniedText);
    return undefined;
  }
  const picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], ...options });
  return picked.canceled ? undefined : picked.assets?.[0];
}
