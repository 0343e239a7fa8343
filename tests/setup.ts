import { loadSanitizer } from '../src/core/sanitize';

// The markup cleaner is loaded when markup is first shown; screen tests read
// markup right after the screens draw it, so every test file starts with it in.
await loadSanitizer();
