import { setupIonicReact } from '@ionic/react';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadDeferredGlyphs } from '../widgets/deferred_glyphs';

setupIonicReact({ mode: 'md', hardwareBackButton: true });

// Pages under test draw with the shared glyphs in place, as every page after the splash does.
await loadDeferredGlyphs();

afterEach(() => cleanup());
