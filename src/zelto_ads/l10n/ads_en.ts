// The advertising module's English texts. The last two name the cross-promotion popup and its
// picture for screen readers (the popup shows no text of its own).

export const adsEn = {
  consentButtonTitle: 'Privacy options',
  titleAdApologiesDialog: 'Please forgive us!',
  descriptionAdApologiesDialog2:
    'As much as we hate to do it we had to add some ads to be able to maintain and improve our application further and keep it free of charge.',
  actionAdApologiesDialog: 'Forgive and forget ^.^',
  innerAdDialogLabel: 'Advertisement',
  innerAdOpenLabel: 'Open the advertised app',
} as const;

export type AdsTextKey = keyof typeof adsEn;
