// Node 20 lacks a few built-ins the test workers' tooling expects.
import '../../scripts/node20Polyfills';
