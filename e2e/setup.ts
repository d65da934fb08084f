import { afterAll, afterEach, beforeAll } from 'vitest';
import { closeBrowser, closeContexts, reseed } from './support/app';

// Every file starts on the seeded data, whatever the file before it changed (a password, say).
beforeAll(reseed);
// Here rather than inline at a test's end, so a failing test does not leak its context.
afterEach(closeContexts);
afterAll(closeBrowser);
