import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useAppTheme } from '../helpers/app_theme';

const LOADING_PICTURE = require('../../assets/img/loading.gif');

export interface NetworkImageProps {
  uri: string | null | undefined;
  /** The box the picture is painted into (size, corners); the picture covers it. */
  style?: StyleProp<ViewStyle>;
  /**
   * A plain network picture: no disk cache, no loading picture and no error icon (an empty box
   * when it cannot be loaded).
   */
  plain?: boolean;
  /**
   * A picture of the first view: fetched as soon as it is built and ahead of the others (in the
   * browser a picture is otherwise fetched only once it has been found in view, a frame later).
   */
  eager?: boolean;
  testID?: string;
}

/**
 * A picture from the server, cropped to cover its box. By default it is kept in the on-device
 * cache, shows the loading picture while it loads and an error icon when it cannot be loaded.
 * It is built again only when it is given other props (or the theme changes): in the browser
 * every build of a picture once in the page measures its box, which makes the browser lay the
 * page out there and then, and a screen rebuilt as each of its replies arrives would pay that
 * for every picture on it each time.
 */
export const NetworkImageWidget = React.memo(function NetworkImageWidget({
  uri,
  style,
  plain = false,
  eager = false,
  testID,
}: NetworkImageProps): React.JSX.Element {
  const theme = useAppTheme();
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const address = uri ?? '';
  const failed = address === '' || failedUri === address;
  return (
    <View style={[styles.box, style]} testID={testID}>
      {failed ? (
        plain ? null : (
          <View style={styles.error} testID="image_error">
            <MaterialIcons name="error" size={24} color={theme.hintColor} />
          </View>
        )
      ) : (
        <Image
          testID="network_image"
          source={{ uri: address }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy={plain ? 'none' : 'disk'}
          placeholder={plain ? undefined : LOADING_PICTURE}
          placeholderContentFit="cover"
          transition={0}
          priority={eager ? 'high' : 'normal'}
          loading={eager ? 'eager' : undefined}
          onError={() => setFailedUri(address)}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  error: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
