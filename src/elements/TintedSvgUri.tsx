import { MaterialIcons } from '@expo/vector-icons';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { tintSvg } from '../helpers/svg_tint';
import { svgDrawing } from './svg_drawing_loader';
import { log } from '../helpers/log';

const SVG_ROOT = /<svg[\s>]/i;

type Loaded = { uri: string; xml: string } | { uri: string; failed: true };

/**
 * An SVG picture loaded from the network and drawn in one colour, filling its box. While it
 * loads the box stays empty; a picture that cannot be loaded or read shows an error icon. The
 * renderer comes with the first picture (or the home's idle load): the picture is asked for once
 * its script is there.
 */
export function TintedSvgUri({
  uri,
  color,
  errorColor,
}: {
  uri: string | null | undefined;
  color: string;
  errorColor: string;
}): React.JSX.Element {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const drawing = svgDrawing.use();
  const address = uri ?? '';
  useEffect(() => {
    let live = true;
    if (address === '') return undefined;
    svgDrawing
      .load()
      .then(({ fetchText }) => fetchText(address))
      .then(
        (xml) => {
          if (!live) return;
          // Only an SVG document is drawn: any other text (an error page) counts as a failure.
          setLoaded(
            xml && SVG_ROOT.test(xml) ? { uri: address, xml } : { uri: address, failed: true },
          );
        },
        (error: unknown) => {
          log(`The picture ${address} could not be loaded: ${String(error)}`);
          if (live) setLoaded({ uri: address, failed: true });
        },
      );
    return () => {
      live = false;
    };
  }, [address]);

  const current = loaded?.uri === address ? loaded : null;
  if (address === '' || (current && 'failed' in current)) {
    return (
      <View style={styles.error} testID="svg_error">
        <MaterialIcons name="error" size={24} color={errorColor} />
      </View>
    );
  }
  if (!current || !drawing) return <View style={styles.fill} />;
  const { SvgXml } = drawing;
  return (
    <SvgXml
      testID="category_svg"
      xml={tintSvg(current.xml, color)}
      width="100%"
      height="100%"
      onError={() => setLoaded({ uri: address, failed: true })}
      fallback={
        <View style={styles.error} testID="svg_error">
          <MaterialIcons name="error" size={24} color={errorColor} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
