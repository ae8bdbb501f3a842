// The app's entry for the browser-test build: the overrides first, then the app's own entry.
import './app_overrides';
import '../../../main';
