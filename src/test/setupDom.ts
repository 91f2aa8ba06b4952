import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Screens here wait for the demo back end over loopback and for their code to load; on a busy
// machine that takes many times the default second.
configure({ asyncUtilTimeout: 40_000 });

afterEach(() => cleanup());

// jsdom has no scrolling element; a page in standards mode scrolls its root element, and lists
// without a scrolling box of their own follow it.
if (!document.scrollingElement) {
  Object.defineProperty(document, 'scrollingElement', {
    configurable: true,
    get: () => document.documentElement,
  });
}
