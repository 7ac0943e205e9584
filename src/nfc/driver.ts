// The bundler picks driver.native.ts on the phone and driver.web.ts in the browser. This
// default serves the type checker and Jest (which maps `@/nfc/driver` to the simulator), so
// neither ever loads the phone's NFC library.
export { driver, simControls } from './driver.web';
