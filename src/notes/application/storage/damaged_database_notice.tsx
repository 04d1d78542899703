// The way on from a damaged notes file, under the notice that says so: save a byte-exact copy,
// recover what can be read, or start with an empty notebook. Recovering and starting empty keep
// the damaged file aside (never erased); the page then starts again on the new file. A file of a
// newer version of the app is only offered the copy.

import { useEffect, useState, type ReactNode } from 'react';
import { copyFileName, type DamagedDatabase, type DatabaseDamage } from '../../../notes_core';
import { addKeptAside, saveRecoveryReport } from './kept_aside_marker';
import { saveBytesToFile } from './save_file';

export const NEWER_TEXT =
  'The notes could not be opened: this file comes from a newer version of the app. Update the app ' +
  'to open it. The file is kept as it is; nothing has been erased.';
export const SAVE_COPY_LABEL = 'Save a copy of the damaged file';
export const RECOVER_LABEL = 'Recover what can be read';
export const START_EMPTY_LABEL = 'Start with an empty notebook';
export const START_EMPTY_QUESTION =
  'Start with an empty notebook? The damaged file stays kept aside on this device until you remove ' +
  'it in the settings.';
export const RECOVERING_TEXT = 'Recovering what can be read…';
const SAVING_TEXT = 'Reading the damaged file…';
const SETTING_ASIDE_TEXT = 'Setting the damaged file aside…';

/** What the notice asks of the recovery service (whose code loads when first asked). */
export type DamagedDatabaseService = Pick<
  DamagedDatabase,
  'examine' | 'copyBytes' | 'recover' | 'startEmpty' | 'removeKept'
>;

export interface DamagedDatabaseActionsProps {
  readonly service: DamagedDatabaseService;
  /** Closes the app's own connection to the file before it is moved aside. */
  readonly release: () => Promise<void>;
  /** Starts the page again on the new file (a reload in the app). */
  readonly restart?: () => void;
  readonly now?: () => Date;
}

type Step = 'idle' | 'confirmEmpty' | 'working';

export function useDatabaseDamage(service: DamagedDatabaseService): DatabaseDamage | undefined {
  const [damage, setDamage] = useState<DatabaseDamage | undefined>(undefined);
  useEffect(() => {
    let live = true;
    service.examine().then(
      (found) => {
        if (live) setDamage(found);
      },
      // The header could not even be read: the file is damaged, of no known version.
      () => {
        if (live) setDamage({ kind: 'damaged', fileVersion: undefined });
      },
    );
    return () => {
      live = false;
    };
  }, [service]);
  return damage;
}

export function DamagedDatabaseActions(
  props: DamagedDatabaseActionsProps & { readonly damage: DatabaseDamage },
) {
  const { service, release, damage, now = () => new Date() } = props;
  const restart = props.restart ?? (() => window.location.reload());
  const [step, setStep] = useState<Step>('idle');
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [working, setWorking] = useState('');

  const run = async (action: () => Promise<void>, status: string) => {
    setFailure(undefined);
    setWorking(status);
    setStep('working');
    try {
      await action();
    } catch (error) {
      setFailure(
        `That could not be done: ${error instanceof Error ? error.message : String(error)}. ` +
          'The damaged file is kept as it is.',
      );
      setStep('idle');
    }
  };
  const saveCopy = () =>
    run(async () => {
      saveBytesToFile(await service.copyBytes(), copyFileName(now()));
      setStep('idle');
    }, SAVING_TEXT);
  const recover = () =>
    run(async () => {
      await release();
      const report = await service.recover();
      addKeptAside(report.keptAside);
      saveRecoveryReport(report);
      restart();
    }, RECOVERING_TEXT);
  const startEmpty = () =>
    run(async () => {
      await release();
      addKeptAside(await service.startEmpty());
      restart();
    }, SETTING_ASIDE_TEXT);

  const button = (label: string, onClick: () => void, disabled = step === 'working'): ReactNode => (
    <button type="button" disabled={disabled} onClick={onClick} className="notes-damage-action">
      {label}
    </button>
  );
  return (
    <div className="notes-damage-actions" data-testid="damage-actions">
      {button(SAVE_COPY_LABEL, () => void saveCopy())}
      {damage.kind === 'damaged' && (
        <>
          {button(RECOVER_LABEL, () => void recover())}
          {step === 'confirmEmpty' ? (
            <div role="group" aria-label={START_EMPTY_LABEL} className="notes-damage-confirm">
              <p>{START_EMPTY_QUESTION}</p>
              {button('Start empty', () => void startEmpty(), false)}
              {button('Cancel', () => setStep('idle'), false)}
            </div>
          ) : (
            button(START_EMPTY_LABEL, () => setStep('confirmEmpty'))
          )}
        </>
      )}
      {step === 'working' && <p role="status">{working}</p>}
      {failure !== undefined && <p role="alert">{failure}</p>}
    </div>
  );
}
