// Every spec starts from an empty store.
beforeEach(() => localStorage.clear());
