import { afterAll, afterEach } from 'vitest';
import { closeBrowser, closeContexts } from './support/app';

// Here rather than inline at a test's end, so a failing test does not leak its context.
afterEach(closeContexts);
afterAll(closeBrowser);
