// The demo's stand-in keeps its sessions and changed data across reloads; imported before the handlers load.
(globalThis as any).__qiwuStandinPersist = true;
