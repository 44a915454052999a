// The artwork worker's entry: it only loads the worker's code, which sends "ready" once it listens.
//
// WebKit evaluates a module worker's entry script a second time when another module imports it. The
// tag parsers that music-metadata loads on demand are chunks of their own that import the shared code
// from the chunk holding it; were that the entry, the parsers would run against a second copy of
// music-metadata, whose EndOfStreamError is not the class the first copy catches, and the first lookup
// would fail. Loaded through import(), the shared code lives in a chunk that both load once.
void import('./artworkWorkerMain');

// A module, as the worker is started as one (and as Node's fuzz thread imports it).
export {};
