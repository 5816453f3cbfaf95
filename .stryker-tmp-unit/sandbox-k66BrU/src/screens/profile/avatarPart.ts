// @ts-nocheck
import type { ImagePickerAsset } from 'expo-image-picker';

/** The file part of a picked picture: name and type as the picker reports them, else safe defaults. */
export function avatarPart(asset: Pick<ImagePickerAsset, 'uri' | 'fileName' | 'mimeType'>) {
  return { uri: asset.uri, name: asset.fileName || 'avatar.jpg', type: asset.mimeType || 'image/jpeg' };
}
