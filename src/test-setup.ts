// Shared set-up for unit tests (runs after the TestBed is initialised).
