// The interface toolkit and its router, evaluated on their own.
export { IonApp, IonRouterOutlet, IonSpinner, setupIonicReact } from '@ionic/react';
export { IonReactRouter } from '@ionic/react-router';
