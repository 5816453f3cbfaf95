/**
 * The payment-screenshot upload: one multipart part `image` holding the picked file.
 */
// @ts-nocheck

import type { ImagePickerAsset } from 'expo-image-picker';

import { apiClient } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import type { ApiEnvelope } from '@/api/services/types';
import { describeFailure, getServerMessage } from '@/lib/errors';

export const DEFAULT_UPLOAD_NAME = 'upload.jpg';
export const DEFAULT_UPLOAD_TYPE = 'image/jpeg';
export const UPLOAD_FAILED = 'Failed to upload image';

export interface UploadResult {
  url: string;
}

type PickedImage = Pick<ImagePickerAsset, 'uri'> & Partial<Pick<ImagePickerAsset, 'fileName' | 'mimeType' | 'file'>>;

/**
 * The form part of a picked image. On a phone it is the file's local address with a name and a
 * type, read from there by the networking layer; in a browser the picker hands over the File itself.
 */
export function screenshotPart(asset: PickedImage):
  | { kind: 'uri'; part: { uri: string; name: string; type: string } }
  | { kind: 'file'; file: Blob; name: string } {
  const name = asset.fileName || DEFAULT_UPLOAD_NAME;
  const type = asset.mimeType || DEFAULT_UPLOAD_TYPE;
  if (asset.file) {
    const file = asset.file.type ? asset.file : new Blob([asset.file], { type });
    return { kind: 'file', file, name };
  }
  return { kind: 'uri', part: { uri: asset.uri, name, type } };
}

export function screenshotForm(asset: PickedImage): FormData {
  const form = new FormData();
  const piece = screenshotPart(asset);
  if (piece.kind === 'file') form.append('image', piece.file, piece.name);
  else form.append('image', piece.part as unknown as Blob);
  return form;
}

class UploadRefused extends Error {}

/** Uploads the image and resolves to its stored address; rejects with the text to show. */
export async function uploadPaymentScreenshot(asset: PickedImage): Promise<string> {
  let answer: ApiEnvelope<UploadResult> | undefined;
  try {
    answer = await apiClient.uploadFile<ApiEnvelope<UploadResult>>(endpoints.upload.paymentScreenshot, screenshotForm(asset), {
      // The form goes to the transport as built: never turned into JSON text.
      transformRequest: (data: unknown) => data,
    });
  } catch (error) {
    console.error('Upload failed:', describeFailure(error));
    throw new UploadRefused(getServerMessage(error) || UPLOAD_FAILED);
  }
  const url = answer?.status === 'success' ? answer.data?.url : undefined;
  if (typeof url !== 'string' || !url) {
    console.error('Upload failed:', answer);
    throw new UploadRefused(UPLOAD_FAILED);
  }
  return url;
}
