// Shared set-up of the unit tests: nothing global yet beyond the fixed zone that vite.config sets.
export {};
