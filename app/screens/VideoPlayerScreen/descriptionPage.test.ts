import { descriptionPage } from './descriptionPage';

it('puts the description unchanged in a light grey block on a black page, followed by three line breaks', () => {
  const page = descriptionPage('<p>Goals of <b>the week</b></p>');
  expect(page).toContain('<html lang="en">');
  expect(page).toContain('<meta charset="UTF-8">');
  expect(page).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
  expect(page).toMatch(
    /body\{margin:0;background-color:#000000;color:#FFFFFF;font-family:sans-serif;font-size:14px\}/,
  );
  expect(page).toContain('<div style="color:#BBBBBB"><p>Goals of <b>the week</b></p></div><br><br><br>');
});
