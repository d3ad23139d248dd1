import { main } from './main';

// Started as the script runs, before React's first render (which the root schedules for a later
// task): the preferences and texts are in by then, so the first render draws the page itself
// rather than an empty frame to wait on them. MyApp handles how it ends.
main().catch(() => undefined);
