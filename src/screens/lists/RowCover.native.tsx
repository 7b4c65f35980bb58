/** The small cover of a row; a missing or failing picture shows the default playlist picture. */
import { memo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { PlaceholderImage, defaultPictureFor, isRemoteAddress } from '../../components/PlaceholderImage';
import { picture } from '../../components/picture';

function RowCoverBase({ uri, local, size }: { uri: string; local: boolean; size: number }) {
  const [failed, setFailed] = useState(false);
  const box = { width: size, height: size };
  // A device file's own picture is no web address; it shows until it fails.
  const ownPicture = local && uri !== '' && !isRemoteAddress(uri) && !failed;
  return (
    <View style={[styles.box, box]}>
      {ownPicture ? (
        <Image
          source={{ uri }}
          defaultSource={picture(defaultPictureFor('playlist'))}
          onError={() => setFailed(true)}
          style={box}
          testID="row-cover"
        />
      ) : (
        <PlaceholderImage type="playlist" imageUri={uri} customStyles={box} testID="row-cover" />
      )}
    </View>
  );
}

export const RowCover = memo(RowCoverBase);

const styles = StyleSheet.create({ box: { overflow: 'hidden', borderRadius: 2 } });
