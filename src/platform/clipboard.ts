// The phone's clipboard, plain text only: Capacitor Clipboard inside the phone app (the plugin's
// web side uses the browser's clipboard, which needs a secure page and the user's gesture).

export interface ClipboardService {
  /** Puts `text` on the clipboard; rejects when the system refuses it. */
  writeText(text: string): Promise<void>;
}

export const capacitorClipboard: ClipboardService = {
  async writeText(text) {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  },
};
