import { Text, View } from 'react-native';

export function main() {
  return function App() {
    return (
      <View style={{ flex: 1, backgroundColor: '#000' }}>
        <Text style={{ color: '#fff' }}>KOR</Text>
      </View>
    );
  };
}
