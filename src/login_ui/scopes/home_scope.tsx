// Around the home screen: the notes that wait for it (profile deleted, e-mail not confirmed once a
// day, sign-out failed). They join beside the screen once the accounts layer's blocs have loaded,
// so the screen itself is built once, at once; without the accounts layer above (a test of the
// screen alone) the scope adds nothing.

import { useContext, type ReactNode } from 'react';
import { LoginServicesContext } from '../login_context';
import { useLoginCore } from '../login_layer';

export function HomeScope({ children }: { readonly children: ReactNode }): ReactNode {
  const services = useContext(LoginServicesContext);
  const loaded = useLoginCore();
  return (
    <>
      {children}
      {services !== undefined && loaded !== undefined && (
        <loaded.module.HomeAccountNotes profileRepository={services.profileRepository} />
      )}
    </>
  );
}
