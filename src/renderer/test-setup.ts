import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// A loaded CI machine can take more than the default second to settle a screen: give it ten.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => cleanup());
