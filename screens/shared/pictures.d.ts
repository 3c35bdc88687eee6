/** A picture of screens/shared/img, imported for its address (see build/pictures.ts). */
declare module '*.svg' {
  const address: string;
  export default address;
}
