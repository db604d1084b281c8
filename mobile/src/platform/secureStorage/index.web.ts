import { storage } from '../storage';

// Browsers offer no secure store; the web build keeps secrets in its ordinary storage.
export const secureStorage = storage;
