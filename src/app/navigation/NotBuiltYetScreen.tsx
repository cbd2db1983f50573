import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { fontSizes, spacing } from '#/theme';

/** Stands in for a route whose screen has not been built yet. */
export function NotBuiltYetScreen() {
  const route = useRoute();
  return (
    <View style={styles.container}>
      <Text style={styles.text}>The screen &quot;{route.name}&quot; is not built yet.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  text: { fontSize: fontSizes.md, textAlign: 'center' },
});
