/** One stored file to hand to the platform's share sheet. */
export interface SharedFile {
  /** Its full location, as the file store gives it. */
  location: string;
  /** The name the receiving app sees. */
  name: string;
  mimeType: string;
}

/** The platform's share sheet, offering exactly the one file given. */
export interface Share {
  /** False when nothing could be offered; a patient closing the sheet is no failure. */
  shareFile(file: SharedFile, title?: string): Promise<boolean>;
}
