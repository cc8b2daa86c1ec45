/**
 * A picture the patient picked, took or cropped: its bytes and a name. On a phone the camera and
 * the gallery hand back files; in a browser a file input hands back a Blob. Either way the app
 * keeps the bytes and shows them through an object URL that its owner revokes.
 */
export class PickedImage {
  constructor(
    readonly blob: Blob,
    readonly name: string,
  ) {}
}
