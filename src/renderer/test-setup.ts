import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadHttpClient } from './core/api/load-http-client';
import { loadTooltipPrimitive } from './ui/overlays/tooltip-loader';

// A loaded CI machine can take more than the default second to settle a screen: give it ten.
configure({ asyncUtilTimeout: 10_000 });

// Loaded as the running page has it once its first screen is up, so screens under fake timers
// see their requests go out; the load itself is tested on its own.
await loadHttpClient();

afterEach(() => cleanup());

// Screens meet the tooltips loaded, as the page has them from its first idle moment on; the kit's
// lazy-tooltip tests start each from a fresh module, before the primitive has arrived.
await loadTooltipPrimitive();
