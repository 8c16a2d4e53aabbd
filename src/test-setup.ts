// The IndexedDB stand-in must exist before localforage loads, or it silently
// falls back to localStorage and storage tests pass for the wrong reason.
import 'fake-indexeddb/auto';
import '@angular/compiler';
import { getTestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';

getTestBed().initTestEnvironment(BrowserTestingModule, platformBrowserTesting());
