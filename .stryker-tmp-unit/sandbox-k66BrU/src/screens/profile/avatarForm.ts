// @ts-nocheck
import type { ImagePickerAsset } from 'expo-image-picker';

import { avatarPart } from './avatarPart';

/** The upload form: on the phone the networking layer reads the file from its local URI. */
export async function buildAvatarForm(asset: ImagePickerAsset): Promise<FormData> {
  const form = new FormData();
  form.append('profileImage', avatarPart(asset) as unknown as Blob);
  return form;
}
