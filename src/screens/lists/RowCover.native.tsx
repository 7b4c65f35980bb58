/** The small cover of a row; a missing or failing picture shows the default playlist picture. */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { DeviceFileCover } from '../../components/DeviceFileCover';
import { PlaceholderImage, isRemoteAddress } from '../../components/PlaceholderImage';

function RowCoverBase({ uri, local, size }: { uri: string; local: boolean; size: number }) {
  const box = { width: size, height: size };
  // A device file's own picture is no web address; the device files' own cover shows it.
  return (
    <View style={[styles.box, box]}>
      {local && uri !== '' && !isRemoteAddress(uri) ? (
        <DeviceFileCover uri={uri} style={box} testID="row-cover" />
      ) : (
        <PlaceholderImage type="playlist" imageUri={uri} customStyles={box} testID="row-cover" />
      )}
    </View>
  );
}

export const RowCover = memo(RowCoverBase);

const styles = StyleSheet.create({ box: { overflow: 'hidden', borderRadius: 2 } });
