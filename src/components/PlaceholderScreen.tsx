/*
 * Shows the current route's name and its parameters as indented JSON, with a Back button when the
 * navigator has somewhere to go back to. The parameters pass through a helper that returns text
 * for whatever value it gets, so odd parameters cannot break the render.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { AppColors } from './theme/AppColors';

/** The JSON of a screen's parameters, shown by the placeholder ("{}" when it has none). */
export function paramsText(params: unknown): string {
  try {
    // The first fallback turns null or undefined into an empty object. The second covers values
    // such as a function, for which stringify returns undefined instead of throwing. For example,
    // { id: 7 } gives three lines, the middle one indented by two spaces.
    return JSON.stringify(params ?? {}, null, 2) ?? '{}';
  } catch {
    // Reached when stringify throws, as it does for an object that refers to itself or for a
    // BigInt.
    return '(parameters that have no JSON form)';
  }
}

/** Stands in for a screen that is not built yet: its route name and its parameters. */
export function PlaceholderScreen() {
  // Both hooks read React Navigation's context, so this component has to be rendered as a screen
  // of a navigator.
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID={`placeholder-${route.name}`}>
      <Text style={styles.name} testID="placeholder-route">
        {route.name}
      </Text>
      <Text style={styles.params} testID="placeholder-params">
        {paramsText(route.params)}
      </Text>
      {navigation.canGoBack() ? (
        <Pressable
          onPress={() => navigation.goBack()}
          style={styles.back}
          testID="placeholder-back"
          accessibilityRole="button"
        >
          <Text style={styles.backText}>Back</Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black_color },
  content: { padding: 20, paddingTop: 40 },
  name: { color: AppColors.white_color, fontSize: 20, fontFamily: 'Lato-Bold', marginBottom: 12 },
  params: { color: AppColors.maingray, fontSize: 13, fontFamily: 'monospace' },
  back: {
    marginTop: 24,
    alignSelf: 'flex-start',
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.mainblue_color,
  },
  backText: { color: AppColors.mainblue_color, fontSize: 14 },
});
