// Runs in every browser-test file: its shared browser closes once the file's tests are done.
import { afterAll } from 'vitest';
import { closeBrowsers } from './browser';

afterAll(closeBrowsers);
