import { loadSanitizer } from '../src/core/sanitize';
import { recordFramePages } from './framepages';

// Set up for every test file.

// The markup cleaner is loaded when markup is first shown; screen tests read
// markup right after the screens draw it, so every test file starts with it in.
await loadSanitizer();

// happy-dom's refusals to load a frame's page are recorded, not printed.
recordFramePages();
