import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { StyleSheet, Text } from 'react-native';

import { AppText } from '../components/AppText';
import { fontFamily, loadThemeFonts, useThemeFonts, type FontFiles } from './fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(), isLoaded: jest.fn(() => false) }));

const loadAsync = Font.loadAsync as jest.Mock;
const FILES: FontFiles = { 'Brand-Regular': 1, 'Brand-Bold': 2 };

function Probe({ files, limitMs }: { files: FontFiles; limitMs?: number }) {
  const ready = useThemeFonts(files, limitMs);
  return <Text testID="probe">{ready ? 'ready' : 'waiting'}</Text>;
}

beforeEach(() => loadAsync.mockReset());

describe('fontFamily', () => {
  it('gives a supplied face and leaves an unsupplied one to the system face', () => {
    expect(fontFamily('Brand-Regular', FILES)).toBe('Brand-Regular');
    expect(fontFamily('ProximaNova-Regular', {})).toBeUndefined();
  });

  it('gives a face the native project embeds, though no file is listed', () => {
    (Font.isLoaded as jest.Mock).mockImplementationOnce((face: string) => face === 'Embedded');
    expect(fontFamily('Embedded', {})).toBe('Embedded');
  });
});

describe("this build's faces", () => {
  it.each([
    ['bold', { fontWeight: 'bold' as const }, 'ProximaNova-Bold'],
    ['regular', {}, 'ProximaNova-Regular'],
  ])('draws %s text in the theme face the build ships', (_name, weight, face) => {
    render(
      <AppText testID="text" style={weight}>
        text
      </AppText>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('text').props.style).fontFamily).toBe(face);
  });

  it('ships a file for both theme faces, with the font licence beside them', () => {
    const files = jest.requireActual<typeof import('./partnerFonts/zidavazozivi')>(
      './partnerFonts/zidavazozivi',
    );
    expect(Object.keys(files.default).sort()).toEqual(['ProximaNova-Bold', 'ProximaNova-Regular']);
    const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
    const licence = fs.readFileSync(`${__dirname}/../../assets/fonts/zidavazozivi/OFL.txt`, 'utf8');
    expect(licence).toContain('SIL Open Font License, Version 1.1');
  });
});

describe('loading the theme fonts', () => {
  it('is ready at once when the build supplies no font files', () => {
    render(<Probe files={{}} />);
    expect(screen.getByTestId('probe')).toHaveTextContent('ready');
    expect(loadAsync).not.toHaveBeenCalled();
  });

  it('waits for the supplied files, then is ready', async () => {
    let finish!: () => void;
    loadAsync.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<Probe files={{ 'Brand-Regular': 1 }} />);
    expect(screen.getByTestId('probe')).toHaveTextContent('waiting');
    expect(loadAsync).toHaveBeenCalledWith('Brand-Regular', 1);
    await act(async () => finish());
    expect(screen.getByTestId('probe')).toHaveTextContent('ready');
  });

  it('goes on in the system face for a file that fails to load', async () => {
    loadAsync.mockImplementation(async (face: string) => {
      if (face === 'Brand-Bold') throw new Error('bad font file');
    });
    await expect(loadThemeFonts(FILES)).resolves.toBeUndefined();
    expect(fontFamily('Brand-Bold', FILES)).toBeUndefined();
    expect(fontFamily('Brand-Regular', FILES)).toBe('Brand-Regular');
  });

  it('leaves no timer running once the files have loaded', async () => {
    jest.useFakeTimers();
    try {
      loadAsync.mockResolvedValue(undefined);
      await loadThemeFonts(FILES, 3000);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('does not hold the start forever when a file never loads', async () => {
    jest.useFakeTimers();
    try {
      loadAsync.mockImplementation(() => new Promise(() => {}));
      render(<Probe files={{ 'Slow-Face': 3 }} limitMs={3000} />);
      await act(async () => jest.advanceTimersByTime(2999));
      expect(screen.getByTestId('probe')).toHaveTextContent('waiting');
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('probe')).toHaveTextContent('ready');
    } finally {
      jest.useRealTimers();
    }
  });
});
