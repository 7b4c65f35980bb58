/** The download folder's permission step as the user meets it: in their language, with its alert. */
import i18next from 'i18next';
import { Alert } from 'react-native';
import type { PermissionRationale } from '../platform/permissions';
import { ACCESS_NOT_GRANTED_TEXT, askStoragePermission, ENGLISH_STORAGE_RATIONALE } from '../services/downloadFiles';

function text(key: string, english: string): string {
  return i18next.isInitialized ? i18next.t(`common:${key}`) : english;
}

export function storageRationale(): PermissionRationale {
  return {
    title: text('permision_txt', ENGLISH_STORAGE_RATIONALE.title),
    message: text('zidud_tovik_internal_txt', ENGLISH_STORAGE_RATIONALE.message),
  };
}

/** The plain alert of a permission module that failed, wherever the step ran. */
export function tellAccessNotGranted(): void {
  Alert.alert(ACCESS_NOT_GRANTED_TEXT);
}

/**
 * Runs before any listing, creation, deletion or download in the download folder on Android;
 * answers whether the caller may go on. A failed permission module is told to the user.
 */
export async function storagePermissionStep(): Promise<boolean> {
  const answer = await askStoragePermission(storageRationale());
  if (answer === 'notGranted') tellAccessNotGranted();
  return answer === 'granted';
}
