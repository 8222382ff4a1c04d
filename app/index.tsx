import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { Colors, FontSizes } from '@/theme';
import Text from '@/theme/Text';

export default function HomeScreen() {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>{t('home.title')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.background,
  },
  title: { fontSize: FontSizes.xxxl, color: Colors.text },
});
