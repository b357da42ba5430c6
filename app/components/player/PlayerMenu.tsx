// The subtitle and quality buttons of the player controls, each opening a short menu of the
// stream's choices. A button shows only when the stream offers something to choose.
import { MaterialIcons } from '../icon/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../locales/translate';
import type { TextTrackInfo, VideoLevel } from '../../platform/StreamView/types';
import { VideoControlsButton } from './VideoControlsButton';

export type PlayerMenusProps = {
  textTracks: TextTrackInfo[];
  selectedTextTrack: string | null;
  selectTextTrack: (language: string | null) => void;
  levels: VideoLevel[];
  selectedLevel: number | null;
  selectLevel: (level: VideoLevel | null) => void;
  /** A menu opened or closed: the controls stay up while one is open. */
  onOpenChange: (open: boolean) => void;
};

type Option = { key: string; label: string; selected: boolean; choose: () => void };

export const levelLabel = (level: VideoLevel) => `${level.height}p`;

export function PlayerMenus({
  textTracks,
  selectedTextTrack,
  selectTextTrack,
  levels,
  selectedLevel,
  selectLevel,
  onOpenChange,
}: PlayerMenusProps) {
  const [open, setOpen] = useState<'captions' | 'quality' | null>(null);
  const show = (menu: typeof open) => {
    setOpen(menu);
    onOpenChange(menu !== null);
  };
  const pick = (choose: () => void) => () => {
    choose();
    show(null);
  };

  const options: Option[] =
    open === 'captions'
      ? [
          {
            key: 'off',
            label: translate('playback:captionsOff'),
            selected: selectedTextTrack === null,
            choose: pick(() => selectTextTrack(null)),
          },
          ...textTracks.map((track) => ({
            key: track.language,
            label: track.name,
            selected: track.language === selectedTextTrack,
            choose: pick(() => selectTextTrack(track.language)),
          })),
        ]
      : open === 'quality'
        ? [
            {
              key: 'auto',
              label: translate('playback:qualityAuto'),
              selected: selectedLevel === null,
              choose: pick(() => selectLevel(null)),
            },
            ...[...levels]
              .sort((a, b) => b.height - a.height)
              .map((level) => ({
                key: String(level.index),
                label: levelLabel(level),
                selected: level.index === selectedLevel,
                choose: pick(() => selectLevel(level)),
              })),
          ]
        : [];

  if (textTracks.length === 0 && levels.length === 0) return null;
  return (
    <View style={styles.row}>
      {textTracks.length > 0 ? (
        <VideoControlsButton
          testID="ControlsCaptions"
          width={40}
          height={30}
          radius={[4, 4, 4, 4]}
          margin={4}
          onPress={() => show(open === 'captions' ? null : 'captions')}
          accessibilityLabel={translate('playback:captions')}
          expanded={open === 'captions'}
        >
          <MaterialIcons
            name={selectedTextTrack === null ? 'closed-caption-off' : 'closed-caption'}
            size={22}
            color="white"
          />
        </VideoControlsButton>
      ) : null}
      {levels.length > 0 ? (
        <VideoControlsButton
          testID="ControlsQuality"
          width={40}
          height={30}
          radius={[4, 4, 4, 4]}
          margin={4}
          onPress={() => show(open === 'quality' ? null : 'quality')}
          accessibilityLabel={translate('playback:quality')}
          expanded={open === 'quality'}
        >
          <MaterialIcons name="settings" size={20} color="white" />
        </VideoControlsButton>
      ) : null}
      {options.length > 0 ? (
        <View
          testID="PlayerMenu"
          accessibilityRole="radiogroup"
          accessibilityLabel={translate(open === 'captions' ? 'playback:captions' : 'playback:quality')}
          style={styles.menu}
        >
          {options.map((option) => (
            <Pressable
              key={option.key}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              aria-checked={option.selected}
              onPress={option.choose}
              style={({ pressed }) => [styles.item, pressed ? styles.pressed : null]}
            >
              <MaterialIcons
                name="check"
                size={16}
                color="white"
                style={option.selected ? null : styles.unchecked}
              />
              <Text style={styles.itemText}>{option.label}</Text>
            </Pressable>
          ))}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translate('playback:closeMenu')}
            onPress={() => show(null)}
            style={styles.item}
          >
            <MaterialIcons name="close" size={16} color="white" />
            <Text style={styles.itemText}>{translate('playback:closeMenu')}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  menu: {
    position: 'absolute',
    top: 36,
    right: 0,
    minWidth: 160,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.9)',
    zIndex: 10,
    elevation: 10,
  },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  pressed: { opacity: 0.5 },
  unchecked: { opacity: 0 },
  itemText: { color: 'white', fontSize: 14, marginLeft: 8 },
});
