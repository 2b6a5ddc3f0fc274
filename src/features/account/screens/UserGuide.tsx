/*
 * Draws a fixed list of help sections as an accordion, each with an opening line, numbered steps
 * and, where one is given, a screenshot. The screen's state is just the id of the open section,
 * which toggle changes and render hands to the accordion group. A screenshot takes its proportions
 * from the bundle when it mounts, or a default when the bundle has none, and takes them again from
 * the load event once the picture is there. Both sources go through ratio, which rejects unusable
 * sizes.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import type { ImageLoadEventData, ImageSourcePropType, NativeSyntheticEvent } from 'react-native';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { customTitleNavigation } from '@/app/headerOptions';
import { TitledScreen } from '@/components';
import type { TitledScreenProps } from '@/components';
import { connect } from '@/services/utils';

import { images } from '../images';

/** Until a screenshot's own size is known: the proportions the guide's screenshots are made in. */
const DEFAULT_ASPECT_RATIO = 3 / 2;

/**
 * A run of steps whose numbering starts at 1 again in each block, so 'Absen Masuk' and 'Absen
 * Pulang' both count from 1 to 3. Without a heading only the steps are drawn.
 */
type Block = { heading?: string; steps: readonly string[] };

type Section = {
  /**
   * Must be unique: it is the React key, the accordion's id and the ending of the section's test
   * ids.
   */
  id: string;
  title: string;
  opening: string;
  blocks: readonly Block[];
  /**
   * When left out, as in the fifth section, render draws no image.
   */
  picture?: ImageSourcePropType;
};

/**
 * The texts are literals that pass through no translation, so the guide reads the same in each
 * display language.
 */
const SECTIONS: readonly Section[] = [
  {
    id: '1',
    title: 'Absen',
    opening: 'Absen dilakukan setiap hari kerja saat Anda tiba dan saat Anda pulang.',
    blocks: [
      {
        heading: 'Absen Masuk',
        steps: [
          'Pada menu Absen pilih "Absen Masuk".',
          'Ambil dan unggah foto wajah Anda.',
          'Tekan "OK".',
        ],
      },
      {
        heading: 'Absen Pulang',
        steps: [
          'Pada menu Absen pilih "Absen Pulang".',
          'Ambil dan unggah foto wajah Anda.',
          'Tekan "OK".',
        ],
      },
    ],
    picture: images.guideAbsen,
  },
  {
    id: '2',
    title: 'Sakit & Izin',
    opening:
      'Bila Anda tidak dapat masuk karena sakit atau keperluan lain, ajukan sakit atau izin.',
    blocks: [
      {
        steps: [
          'Pada menu Absen pilih "Anda Tidak Masuk?".',
          'Pilih "Sakit" atau "Izin".',
          'Isi keterangan yang diminta.',
          'Pilih "Ajukan".',
        ],
      },
    ],
    picture: images.guideSakitIzin,
  },
  {
    id: '3',
    title: 'Cuti',
    opening: 'Cuti diajukan lebih dahulu dan menunggu persetujuan atasan.',
    blocks: [
      {
        steps: [
          'Pada menu Riwayat pilih halaman Cuti.',
          'Pilih "Ajukan Cuti".',
          'Isi formulir cuti.',
          'Pilih "Ajukan".',
        ],
      },
    ],
    picture: images.guideCuti,
  },
  {
    id: '4',
    title: 'Tugas Luar',
    opening: 'Tugas luar dicatat agar absen di luar rumah sakit tetap sah.',
    blocks: [
      {
        steps: [
          'Pada tab Profil pilih "Transaksi Saya".',
          'Pilih "Transaksi".',
          'Pilih kartu Tugas Luar lalu isi formulirnya.',
          'Pilih "Ajukan".',
        ],
      },
    ],
    picture: images.guideTugasLuar,
  },
  {
    id: '5',
    title: 'Konsul Luar (Khusus Dokter)',
    opening:
      'Dokter yang melakukan konsultasi di luar rumah sakit mencatat absennya melalui menu Konsul Luar.',
    blocks: [
      {
        steps: [
          'Pilih menu Konsul Luar untuk mencatat absen.',
          'Pilih "Absen Masuk" atau "Absen Pulang".',
          'Ambil dan unggah foto wajah Anda.',
          'Tekan "OK".',
        ],
      },
    ],
  },
];

/**
 * Undefined means that all sections are closed. Holding a single id instead of a set is what
 * limits the guide to one open section.
 */
type State = { expandedId: string | undefined };

/** How to use the app, in five sections of which at most one is open. */
export class UserGuideScreen extends TitledScreen<TitledScreenProps, State> {
  // Own property of this class, so `connect` carries the header options over to the route.
  static override navigationOptions = customTitleNavigation;

  constructor(props: TitledScreenProps) {
    super(props);
    this.title = 'Petunjuk Penggunaan PELKARO';
    this.state = { expandedId: undefined };
  }

  /**
   * An arrow property keeps this bound to the screen when the accordion group calls it as a plain
   * callback.
   */
  toggle = (id: string | number): void => {
    // The callback's id may be a number, while section ids are strings; without the conversion 3
    // would not equal '3'.
    const key = String(id);
    // With '1' open, pressing '3' stores '3', which closes the first section as well; pressing '3'
    // again stores undefined.
    this.setState(({ expandedId }) => ({ expandedId: expandedId === key ? undefined : key }));
  };

  override render(): ReactNode {
    // The group is controlled: it gets the open id from state and reports presses to toggle.
    // Indexes serve as keys for blocks and steps because those lists never change.
    return (
      <ScrollView testID="account.user_guide.sections">
        <List.AccordionGroup expandedId={this.state.expandedId} onAccordionPress={this.toggle}>
          {SECTIONS.map((section) => (
            <List.Accordion
              key={section.id}
              id={section.id}
              title={section.title}
              testID={`account.user_guide.section_${section.id}`}
            >
              <View style={styles.body} testID={`account.user_guide.body_${section.id}`}>
                <Text style={styles.line}>{section.opening}</Text>
                {section.blocks.map((block, b) => (
                  <View key={b}>
                    {block.heading ? <Text style={styles.heading}>{block.heading}</Text> : null}
                    {block.steps.map((step, i) => (
                      <Text key={i} style={styles.line}>{`${i + 1}. ${step}`}</Text>
                    ))}
                  </View>
                ))}
                {section.picture ? (
                  <GuideScreenshot
                    source={section.picture}
                    testID={`account.user_guide.picture_${section.id}`}
                  />
                ) : null}
              </View>
            </List.Accordion>
          ))}
        </List.AccordionGroup>
      </ScrollView>
    );
  }
}

/** Width over height, when both are known. */
function ratio(width: unknown, height: unknown): number | undefined {
  // Zero, negative, NaN and non-numeric sizes give undefined, so there is no division by zero and
  // callers can keep another ratio.
  return typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0
    ? width / height
    : undefined;
}

/**
 * Width over height of a bundled picture, when the bundle tells it. The web build's `Image` has
 * no `resolveAssetSource`: there the loaded picture tells the size.
 */
function aspectRatioOf(source: ImageSourcePropType): number | undefined {
  // The cast admits that the method may be absent, which react-native's own types do not.
  const resolve = (Image as { resolveAssetSource?: typeof Image.resolveAssetSource })
    .resolveAssetSource;
  if (typeof resolve !== 'function') return undefined;
  const asset = resolve(source);
  // A source that resolves to nothing and one without a usable size end alike, as undefined.
  return asset ? ratio(asset.width, asset.height) : undefined;
}

/**
 * The loaded picture's proportions: the native event names its source's size; in the browser
 * the event is the DOM's, whose target is the loaded picture itself.
 */
function loadedAspectRatio(event: NativeSyntheticEvent<ImageLoadEventData>): number | undefined {
  // One type for both event shapes. The natural sizes stay unknown here because ratio checks them
  // at run time.
  const nativeEvent = event.nativeEvent as Partial<ImageLoadEventData> & {
    target?: { naturalWidth?: unknown; naturalHeight?: unknown };
  };
  const source = nativeEvent.source;
  // A native source decides alone: if its size is unusable the result is undefined and the target
  // is not tried.
  if (source) return ratio(source.width, source.height);
  // Optional chaining lets an event with neither source nor target end as undefined instead of
  // throwing.
  return ratio(nativeEvent.target?.naturalWidth, nativeEvent.target?.naturalHeight);
}

/**
 * A screenshot as wide as the guide, as high as its own proportions make it. Where the bundle does
 * not tell the size, the loaded picture does.
 */
function GuideScreenshot({ source, testID }: { source: ImageSourcePropType; testID: string }) {
  // Passed as a function, so the bundle is asked once on mount and not at each render. That is
  // enough here, as each section's picture is a constant.
  const [aspectRatio, setAspectRatio] = useState(() => aspectRatioOf(source));
  const onLoad = (event: NativeSyntheticEvent<ImageLoadEventData>) => {
    const loaded = loadedAspectRatio(event);
    // A load event without a usable size keeps the ratio known so far, so the picture does not
    // lose proportions the bundle gave.
    if (loaded !== undefined) setAspectRatio(loaded);
  };
  // Layout derives the height from full width and ratio: at a width of 360, a ratio of 0.5 gives
  // 720 and the default of 1.5 gives 240.
  return (
    <Image
      testID={testID}
      source={source}
      style={[styles.picture, { aspectRatio: aspectRatio ?? DEFAULT_ASPECT_RATIO }]}
      resizeMode="contain"
      onLoad={onLoad}
    />
  );
}

export const UserGuide = connect()(UserGuideScreen);

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16 },
  heading: { fontWeight: 'bold', marginTop: 8 },
  line: { marginVertical: 2 },
  picture: { width: '100%', marginTop: 8 },
});
