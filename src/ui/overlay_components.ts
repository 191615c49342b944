// The toolkit's overlay components, in a chunk of their own: the overlay host loads it after the first
// paint, so the first chunk does not carry them.
export { IonActionSheet, IonAlert, IonToast } from '@ionic/react';
