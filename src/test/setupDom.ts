import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Screens here wait for the demo back end over loopback; on a busy machine that takes more than
// the default second.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
