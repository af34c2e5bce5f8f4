/// <reference types="vite/client" />

/** True in development and test builds; the gallery and other development routes exist only then. */
declare const __DEV_ROUTES__: boolean;
