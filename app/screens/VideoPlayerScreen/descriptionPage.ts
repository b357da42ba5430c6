// The page the description web view shows: the description's HTML, light grey on black.

export function descriptionPage(description: string): string {
  return [
    '<!DOCTYPE html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="UTF-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<style>body{margin:0;background-color:#000000;color:#FFFFFF;font-family:sans-serif;font-size:14px}</style>',
    '</head>',
    '<body>',
    `<div style="color:#BBBBBB">${description}</div><br><br><br>`,
    '</body>',
    '</html>',
  ].join('');
}
