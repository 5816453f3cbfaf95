// @ts-nocheck
import type { ImagePickerAsset } from 'expo-image-picker';

import { avatarPart } from './avatarPart';

/** The browser's FormData takes no { uri } record: the picked file (or the bytes behind its URI) goes in. */
export async function buildAvatarForm(asset: ImagePickerAsset): Promise<FormData> {
  const part = avatarPart(asset);
  const blob: Blob = asset.file ?? (await (await fetch(asset.uri)).blob());
  const form = new FormData();
  form.append('profileImage', new File([blob], part.name, { type: part.type }), part.name);
  return form;
}
