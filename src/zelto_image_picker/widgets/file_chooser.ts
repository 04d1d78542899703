// The system's file picker for pictures, opened from a file input made for the moment (see the
// image picker's scope).

/** Opens the system's file picker for pictures; settles with the chosen files ([] when cancelled). */
export type FileChooser = (options: {
  readonly multiple: boolean;
  readonly camera: boolean;
}) => Promise<File[]>;

/** How long after the page regains focus a picker without a `cancel` event counts as cancelled. */
const CANCEL_BY_FOCUS_MS = 1500;

export function browserFileChooser(doc: Document = document): FileChooser {
  return (options) =>
    new Promise<File[]>((resolve) => {
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = options.multiple;
      if (options.camera) input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.setAttribute('data-testid', options.camera ? 'camera-input' : 'gallery-input');
      const view = doc.defaultView;
      let done = false;
      const finish = (files: File[]) => {
        if (done) return;
        done = true;
        input.remove();
        view?.removeEventListener('focus', onFocus);
        resolve(files);
      };
      // Browsers without the input's `cancel` event: the picker closed when the page has its
      // focus back and no file arrived shortly after.
      const onFocus = () =>
        void setTimeout(() => {
          if ((input.files?.length ?? 0) === 0) finish([]);
        }, CANCEL_BY_FOCUS_MS);
      input.addEventListener('change', () => finish([...(input.files ?? [])]));
      input.addEventListener('cancel', () => finish([]));
      if (!('oncancel' in input)) view?.addEventListener('focus', onFocus);
      doc.body.append(input);
      input.click();
    });
}
