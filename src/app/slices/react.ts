// React and its DOM renderer, evaluated on their own.
export { createRoot } from 'react-dom/client';
export { StrictMode } from 'react';
