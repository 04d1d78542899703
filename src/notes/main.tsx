// The app's entry point. Until the application shell exists this page proves the storage stack
// end to end: it takes ownership of the database, opens the real file and says how many notes
// it holds.

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { StorageStatusPage } from './storage_status_page';

const container = document.getElementById('root');
if (container !== null) {
  createRoot(container).render(
    <StrictMode>
      <StorageStatusPage />
    </StrictMode>,
  );
}
