// What the attachment image views take from the app: the folders and stores of the files, the
// image utilities that make missing thumbnails, and the adapters that save and share an image.
// The application root provides one for all note screens.

import { createContext, useContext, type ReactNode } from 'react';
import type { ImageUtils } from '../../../../../zelto_image_picker';
import type { Logging } from '../../../../../zelto_lib';
import type { SaveImageAdapter } from '../../../../adapters/image/save_image_adapter';
import type { ShareAdapter } from '../../../../adapters/share/share_adapter';
import type { ApplicationPathProvider } from '../../../../utils/application_path_provider';

export interface AttachmentImages {
  readonly paths: ApplicationPathProvider;
  readonly images: ImageUtils;
  readonly saveImage: SaveImageAdapter;
  readonly share: ShareAdapter;
  readonly logging?: Logging;
}

const Context = createContext<AttachmentImages | undefined>(undefined);
Context.displayName = 'AttachmentImages';

export function AttachmentImagesScope({
  value,
  children,
}: {
  value: AttachmentImages;
  children?: ReactNode;
}) {
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

/** The nearest scope, or undefined (the image views then show their placeholders). */
export function useAttachmentImages(): AttachmentImages | undefined {
  return useContext(Context);
}
