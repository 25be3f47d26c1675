// The benchmark's framework baseline: a bare Expo app with React Navigation (a tab bar) and one
// list, drawing the first news titles from the same content service as the app.
// It is its own Expo project, so nothing of it reaches the app's bundle.
import '@expo/metro-runtime';
import 'expo';

import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { AppRegistry, FlatList, StyleSheet, Text, View } from 'react-native';

interface Item {
  readonly id: number;
  readonly title: string;
}

const CONTENT = process.env.EXPO_PUBLIC_CONTENT_BASE_URL ?? 'http://127.0.0.1:8787';

/** The benchmark times the paint of the element marked so (Element Timing), as in the app. */
const markFirstTitle = (node: unknown) => {
  if (node instanceof Element) node.setAttribute('elementtiming', 'first-title');
};

function NewsList() {
  const [items, setItems] = useState<readonly Item[]>([]);
  useEffect(() => {
    fetch(`${CONTENT}/wp-json/acf/v3/updates`)
      .then((response) => response.json())
      .then((body: { id: number; acf?: { title?: unknown } }[]) =>
        setItems(body.map((post) => ({ id: post.id, title: String(post.acf?.title ?? '') }))),
      )
      .catch(() => undefined);
  }, []);
  return (
    <FlatList
      data={items}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item, index }) => (
        <View style={styles.row}>
          <Text style={styles.title} ref={index === 0 ? markFirstTitle : undefined}>
            {item.title}
          </Text>
        </View>
      )}
    />
  );
}

const Tabs = createBottomTabNavigator();
function App() {
  return (
    <NavigationContainer theme={DarkTheme}>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="News" component={NewsList} />
      </Tabs.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  row: { padding: 12, backgroundColor: '#1d1d1d', marginBottom: 6 },
  title: { color: '#e2e2e2', fontSize: 16 },
});

AppRegistry.registerComponent('skeleton', () => App);
AppRegistry.runApplication('skeleton', { rootTag: document.getElementById('root') });
