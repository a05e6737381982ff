import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { log } from '../helpers/log';
import { namesRasterPicture } from '../helpers/raster_address';

/**
 * An SVG picture loaded from the network and drawn in one colour, contained in its box and
 * centred. While it loads the box stays empty. An empty address, the address of a raster picture
 * (in one colour a photo is a blot; the default picture of a category without one is a PNG) and
 * a picture that cannot be loaded or read show an error icon. The picture is kept in the
 * on-device cache like the app's other pictures from the server; the image view decodes the SVG
 * and paints all that it draws in the colour.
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
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const address = uri ?? '';
  if (address === '' || failedUri === address || namesRasterPicture(address)) {
    return (
      <View style={styles.error} testID="svg_error">
        <MaterialIcons name="error" size={24} color={errorColor} />
      </View>
    );
  }
  return (
    <Image
      testID="category_svg"
      source={{ uri: address }}
      style={styles.fill}
      contentFit="contain"
      tintColor={color}
      cachePolicy="disk"
      transition={0}
      onError={({ error }) => {
        log(`The picture ${address} could not be loaded: ${error}`);
        setFailedUri(address);
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
