// The settings' storage row: the damaged notes files kept aside on this device (after a recovery
// or an empty start), each with a byte-exact copy to save and the one way to remove it. Shown only
// while the page knows of one, so a settings screen without any asks the database worker nothing.

import { useEffect, useState, type ReactNode } from 'react';
import { DiTokens, keptAt, type DamagedDatabase } from '../../../notes_core';
import { useServiceLocator } from '../../../zelto_lib';
import { Dialogs, useDialogsContext } from '../../../zelto_ui';
import { forgetKeptAside, readKeptAside } from '../../application/storage/kept_aside_marker';
import { saveBytesToFile } from '../../application/storage/save_file';
import { MenuSettingItem } from './menu_setting_item';
import { useSettingsTexts } from './settings_texts';

/**
 * A kept file as a row shows it. The size is undefined while only the marker has been read,
 * because the marker is used here for names alone; the listing from the database service fills it
 * in.
 */
interface Shown {
  readonly name: string;
  readonly size: number | undefined;
}

/**
 * Sizes under 1024 * 1024 bytes are given in whole KB, never below 1, so 300 bytes reads "1 KB"
 * rather than "0 KB". From there on it is MB with one decimal: 1572864 bytes gives "1.5 MB". An
 * unknown size gives no text.
 */
function sizeText(size: number | undefined): string {
  if (size === undefined) return '';
  return size < 1024 * 1024
    ? `${Math.max(1, Math.round(size / 1024))} KB`
    : `${(size / 1024 / 1024).toFixed(1)} MB`;
}

export function KeptAsideStorageRow(): ReactNode {
  const locator = useServiceLocator();
  // Read from the marker while the first render runs, so the rows can appear before the service
  // has answered.
  const [files, setFiles] = useState<readonly Shown[]>(() =>
    readKeptAside().map((e) => ({ name: e.name, size: undefined })),
  );
  // The effect depends on this boolean and not on the list, so the `setFiles` inside it does not
  // start another listing while files remain.
  const known = files.length > 0;
  useEffect(() => {
    if (!known) return undefined;
    let live = true;
    // The kept files as they are now: one removed elsewhere (the site's data cleared) goes.
    void locator
      .getAsync(DiTokens.DamagedDatabase)
      .then((service) => service.listKept())
      .then((kept) => {
        if (!live) return;
        // Marker entries whose file is no longer listed are dropped first. The marker is then read
        // again, and only files found in both places stay on screen. A failed listing leaves the
        // rows as the marker gave them, without sizes.
        for (const entry of readKeptAside())
          if (!kept.some((k) => k.name === entry.name)) forgetKeptAside(entry.name);
        setFiles(kept.filter((k) => readKeptAside().some((e) => e.name === k.name)));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [known, locator]);
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!known) return null;
  const service = () => locator.getAsync(DiTokens.DamagedDatabase);
  return (
    <>
      {files.map((file) => (
        <KeptFileRow
          key={file.name}
          file={file}
          service={service}
          onRemoved={() => setFiles((all) => all.filter((f) => f.name !== file.name))}
        />
      ))}
    </>
  );
}

function KeptFileRow({
  file,
  service,
  onRemoved,
}: {
  readonly file: Shown;
  readonly service: () => Promise<DamagedDatabase>;
  readonly onRemoved: () => void;
}): ReactNode {
  const texts = useSettingsTexts();
  const dialogs = useDialogsContext();
  const [failure, setFailure] = useState<string | undefined>(undefined);
  // A name that yields no date is shown itself in the date's place.
  const since = keptAt(file.name)?.toLocaleDateString() ?? file.name;
  const remove = async () => {
    const yes = await Dialogs.showConfirm(dialogs, {
      dialogText: texts.get('storageRemoveConfirm'),
      acceptButtonText: texts.get('storageRemoveAccept'),
    });
    if (!yes) return;
    try {
      // The file goes before its marker entry. If the removal throws, the entry and the row both
      // stay, so the user sees the failure and can try again.
      await (await service()).removeKept(file.name);
      forgetKeptAside(file.name);
      onRemoved();
    } catch {
      setFailure(texts.get('storageRemoveFailed'));
    }
  };
  // Nothing is caught here: a failed read rejects, and the button's handler turns that into the
  // failure text.
  const save = async () => {
    saveBytesToFile(await (await service()).files.readKept(file.name), file.name);
  };
  return (
    <MenuSettingItem asset="assets/icons/storage.svg">
      <span>{texts.get('storageTitle')}</span>
      <span className="notes-setting-value">{texts.format('storageKept', [since, sizeText(file.size)])}</span>
      <span style={{ display: 'flex', gap: 8, marginTop: 6, flexWrap: 'wrap' }}>
        <button
          type="button"
          className="notes-kept-action"
          onClick={() => void save().catch(() => setFailure(texts.get('storageSaveFailed')))}
        >
          {texts.get('storageSave')}
        </button>
        <button type="button" className="notes-kept-action" onClick={() => void remove()}>
          {texts.get('storageRemove')}
        </button>
      </span>
      {failure !== undefined && <span role="alert">{failure}</span>}
    </MenuSettingItem>
  );
}
