// The image picker's own texts, English as the source; they follow the locale of the app's texts.

import { sharedTextLookup, TextClass, type TextLookup } from '../../../zelto_lib';

export const imagePickerEn = {
  multiImagePickerConfirm: 'Confirm',
  multiImagePickerConfirmCount: (chosen: number, max: number) => `Confirm (${chosen}/${max})`,
  multiImagePickerCancel: 'Cancel',
  multiImagePickerSelect: 'Select',
  multiImagePickerUnSupportedAssetType: 'Unsupported asset type.',
  multiImageEmptyList: 'Empty list',
  multiImagePickerPageTitle: 'Select images',
  multiImagePickerChosenOfMax: (max: number) => `You can add ${max} of them.`,
} as const;

export type ImagePickerTextKey = keyof typeof imagePickerEn;

export class ImagePickerLocalizations extends TextClass<ImagePickerTextKey> {
  constructor(localeName: string, lookup: TextLookup = sharedTextLookup) {
    super(localeName, imagePickerEn, lookup);
  }

  get(key: ImagePickerTextKey): string {
    return this.text(key);
  }

  /** "Confirm" with nothing chosen or one to choose; "Confirm (n/max)" otherwise. */
  confirm(chosen: number, maxCount: number): string {
    return chosen === 0 || maxCount === 1
      ? this.text('multiImagePickerConfirm')
      : this.text('multiImagePickerConfirmCount', [chosen, maxCount]);
  }

  /** Said when more pictures were chosen than the note can take. */
  chosenOfMax(maxCount: number): string {
    return this.text('multiImagePickerChosenOfMax', [maxCount]);
  }
}
