/**
 * The benchmark's yardstick: a blank Expo app with the heavy dependencies KOR
 * uses (the navigation stack, expo-sqlite on OPFS, blur, gradient, one font),
 * whose first screen opens a database and runs one insert and one query.
 */
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { BlurView } from 'expo-blur';
import { useFonts } from 'expo-font';
import { LinearGradient } from 'expo-linear-gradient';
import * as SQLite from 'expo-sqlite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Each call leaves one more row behind, so the count grows as long as `blank.db` is kept: an empty
 * database gives 1, the next call 2. The awaits fix the order, since the table must exist before
 * the insert and the count must include the row just added.
 */
async function insertAndCount(): Promise<number> {
  const db = await SQLite.openDatabaseAsync('blank.db');
  await db.execAsync('CREATE TABLE IF NOT EXISTS visits (id INTEGER PRIMARY KEY AUTOINCREMENT, at TEXT NOT NULL)');
  await db.runAsync('INSERT INTO visits (at) VALUES (?)', [new Date().toISOString()]);
  const row = await db.getFirstAsync<{ visits: number }>('SELECT COUNT(*) AS visits FROM visits');
  // `COUNT(*)` yields a row even for an empty table; the fallback to 0 is there because the result
  // type allows null.
  return row?.visits ?? 0;
}

function FirstScreen() {
  // Null means that no count has arrived yet, which keeps waiting apart from a real number.
  const [visits, setVisits] = useState<number | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    // The empty dependency list ties the insert to mounting, not to rendering. A rejection from
    // any database step ends up in `failure`, which the text below shows ahead of the count.
    insertAndCount().then(setVisits, (error: Error) => setFailure(error.message));
  }, []);
  return (
    <LinearGradient colors={['#1b1b1b', '#000000']} style={styles.page}>
      <BlurView intensity={30} tint="dark" style={styles.card}>
        <Text style={styles.text}>{failure ?? (visits === null ? 'Opening' : `Visits: ${visits}`)}</Text>
      </BlurView>
    </LinearGradient>
  );
}

/**
 * Created outside the component, so the navigator keeps its identity; a new one on each render
 * would remount the screen and insert again.
 */
const Stack = createStackNavigator();

export function App() {
  // The returned loaded flag is not used, so the first screen renders without waiting for the
  // font.
  useFonts({ Inter_400Regular });
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="First" component={FirstScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { padding: 24, borderRadius: 16, overflow: 'hidden' },
  text: { color: '#ffffff', fontFamily: 'Inter_400Regular', fontSize: 18 },
});
