/*
 * Lets the user choose one gallery image, uploads it straight away and hands the resulting address
 * to the parent. A tap runs pickImage, which takes the busy guard, waits for the picker and starts
 * uploadImage without waiting for it. The guard therefore passes from one function to the other,
 * and whichever finishes last releases it. Whether an address is held decides the view: the dashed
 * box while there is none, the "Image Uploaded!" panel once there is. Clearing empties the address
 * and brings the box back.
 */
import { MaterialCommunityIcons } from '@/components/icons';
import type * as ImagePicker from 'expo-image-picker';
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { disabledWhileBusy } from '@/lib/a11y';
import { showAlert } from '@/lib/alert';
import { colors } from '@/theme';

import { depositColors as c } from './depositTheme';
import { uploadPaymentScreenshot } from './screenshotUpload';
import { describeFailure } from '@/lib/errors';
import { pickGalleryImage } from '@/lib/pickImage';

export interface ImageUploadProps {
  /** The stored image's address after an upload; the empty text when the user clears it. */
  onImageUploaded: (url: string) => void;
  /** Receives the failure text of an upload; without it the uploader shows the alert itself. */
  onError?: (message: string) => void;
  /**
   * Blocks new picks and fades the box. An upload that is already running is not stopped by it.
   */
  disabled?: boolean;
}

const UPLOADING_COLOR = colors.primary[500];

/** Picks one image from the gallery and uploads it at once as a payment screenshot. */
export function ImageUpload({ onImageUploaded, onError, disabled = false }: ImageUploadProps) {
  // Drives the spinner and the blocked box. It turns true only after the picker has returned an
  // image, so it cannot stand in for the busy guard, which also covers the time the picker is
  // open.
  const [uploading, setUploading] = useState(false);
  const [uploadedUrl, setUploadedUrl] = useState('');
  // The picked file's own uri, set before the upload begins. It is drawn only as the thumbnail of
  // the uploaded panel, so nothing of it shows while the upload runs.
  const [preview, setPreview] = useState('');
  // Taken at the tap and held through the picker and the upload, so that a second tap opens no second picker.
  const busy = useRef(false);

  // Uploads the asset and settles every outcome itself: the address goes to state and parent, a
  // failure becomes a message. pickImage does not await it, so its own catch block would not see a
  // failure from here.
  const uploadImage = async (asset: ImagePicker.ImagePickerAsset) => {
    setUploading(true);
    try {
      const url = await uploadPaymentScreenshot(asset);
      setUploadedUrl(url);
      onImageUploaded(url);
    } catch (error) {
      const message = (error as Error).message;
      if (onError) onError(message);
      else showAlert('Upload Error', message);
      // The address was not set when the upload failed, so the box is still the view. Dropping the
      // preview leaves no trace of the failed image, and the user can pick again.
      setPreview('');
    } finally {
      // Runs after success and failure alike. Without it the guard would stay taken and later taps
      // would return at the top of pickImage.
      busy.current = false;
      setUploading(false);
    }
  };

  const pickImage = async () => {
    // The ref is read here because it changes at once, whereas state reaches this function only
    // with the next render. Two quick taps could both see the old state.
    if (disabled || busy.current) return;
    busy.current = true;
    // Tells the finally block who owns the guard. It stays false when the user picks nothing or
    // the picker throws, and then the guard is released there.
    let uploadStarted = false;
    try {
      const asset = await pickGalleryImage('Sorry, we need camera roll permissions to make this work!', {
        allowsEditing: false,
        quality: 0.8,
        base64: false,
      });
      // No asset means there is nothing to upload: the function ends without an alert, and the
      // finally block still frees the guard.
      if (!asset) return;
      setPreview(asset.uri);
      uploadStarted = true;
      void uploadImage(asset);
    } catch (error) {
      console.error('Error picking image:', describeFailure(error));
      showAlert('Error', 'Failed to pick image');
    } finally {
      // The upload, once started, lets go of the guard itself.
      if (!uploadStarted) busy.current = false;
    }
  };

  // Resets both local values and sends the empty text to the parent, so that the parent does not
  // go on holding an address the user has removed.
  const handleClear = () => {
    setUploadedUrl('');
    setPreview('');
    onImageUploaded('');
  };

  if (uploadedUrl) {
    return (
      <View style={styles.uploaded} testID="image-upload-done">
        <View style={styles.check}>
          <MaterialCommunityIcons name="check" size={18} color="#fff" />
        </View>
        <View style={styles.uploadedBody}>
          <Text style={styles.uploadedTitle}>Image Uploaded!</Text>
          <Text style={styles.uploadedNote}>Ready to submit</Text>
        </View>
        {preview ? <Image source={{ uri: preview }} style={styles.thumb} testID="image-upload-thumb" /> : null}
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Remove image"
          hitSlop={8}
          onPress={handleClear}
          style={styles.clear}
          testID="image-upload-clear"
        >
          <MaterialCommunityIcons name="close" size={14} color="#fff" />
        </TouchableOpacity>
      </View>
    );
  }

  // Takes the press handler away whenever the box is disabled or uploading, independently of what
  // disabledWhileBusy returns for the disabled and aria-disabled props below.
  const inert = disabled || uploading;
  const blocked = disabled || disabledWhileBusy(uploading);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      aria-disabled={blocked}
      aria-busy={uploading}
      activeOpacity={0.8}
      disabled={blocked}
      onPress={inert ? undefined : () => void pickImage()}
      style={[styles.box, uploading && styles.boxUploading, disabled && styles.boxDisabled]}
      testID="image-upload"
    >
      {uploading ? (
        <>
          <ActivityIndicator size="small" color={UPLOADING_COLOR} />
          <Text style={styles.uploading}>Uploading...</Text>
        </>
      ) : (
        <>
          <View style={styles.symbol}>
            <MaterialCommunityIcons name="cloud-upload-outline" size={28} color={c.textMuted} />
          </View>
          <Text accessibilityRole="header" style={styles.title}>Upload Payment Screenshot</Text>
          <Text style={styles.note}>Tap to select from gallery</Text>
        </>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 160,
    borderRadius: 12,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: c.border,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  boxUploading: { borderColor: UPLOADING_COLOR },
  boxDisabled: { opacity: 0.5 },
  symbol: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.panelMuted,
  },
  title: { marginTop: 10, fontSize: 15, fontWeight: 'bold', color: c.text },
  note: { marginTop: 4, fontSize: 12, color: c.textMuted },
  uploading: { marginTop: 8, fontSize: 14, fontWeight: 'bold', color: UPLOADING_COLOR },
  uploaded: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(34,197,94,0.14)',
  },
  check: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.green,
  },
  uploadedBody: { flex: 1, marginLeft: 10 },
  uploadedTitle: { fontSize: 14, fontWeight: 'bold', color: c.green },
  uploadedNote: { fontSize: 12, color: c.textMuted, marginTop: 2 },
  thumb: { width: 40, height: 40, borderRadius: 6, marginRight: 18 },
  clear: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.danger,
  },
});
