import { setupIonicReact } from '@ionic/react';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadDeferredGlyphs } from '../widgets/deferred_glyphs';

setupIonicReact({ mode: 'md', hardwareBackButton: true });

// Sheets, dialogs and pages load their code on first use; on a machine with every core busy that
// import alone can pass the library's one-second wait. A wait that succeeds returns as soon as it can.
configure({ asyncUtilTimeout: 5_000 });

// Pages under test draw with the shared glyphs in place, as every page after the splash does.
await loadDeferredGlyphs();

afterEach(() => cleanup());
