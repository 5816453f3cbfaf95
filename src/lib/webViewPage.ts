/**
 * The opening of a self-contained page shown in a web view, up to its styles: the character set, the page's
 * content policy and a viewport at the device's width that stays at one scale (the page lays itself out for
 * the width it gets). `policy` is the app's own constant text, written into a double-quoted attribute.
 */
export function webViewPageHead(policy: string): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${policy}">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">`;
}
