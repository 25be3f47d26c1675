import { useNavigation } from '@react-navigation/native';
import { Pressable, Text, View } from 'react-native';

import { useOpenRoute, type ParamArgs } from '@/navigation/navigate';
import type { RouteName } from '@/navigation/routes';

export interface ProbeOpen {
  /** The button reads "<label> from <screen name>". */
  readonly label: string;
  readonly route: RouteName;
  readonly params?: object;
}

/**
 * A stand-in screen for navigation tests: it names its route, shows the parameters it was
 * opened with, goes back, and opens the routes it is given.
 */
export function probeScreen(name: string, opens: readonly ProbeOpen[] = []) {
  return function Probe({ route }: { readonly route: { readonly params?: object } }) {
    const navigation = useNavigation();
    const open = useOpenRoute();
    const params = route.params ?? {};
    return (
      <View>
        <Text>{`screen ${name}`}</Text>
        {Object.keys(params).length > 0 && <Text>{`with ${JSON.stringify(params)}`}</Text>}
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
          <Text>{`back from ${name}`}</Text>
        </Pressable>
        {opens.map(({ label, route, params: given }) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            onPress={() => open(route, ...((given ? [given] : []) as ParamArgs<RouteName>))}
          >
            <Text>{`${label} from ${name}`}</Text>
          </Pressable>
        ))}
      </View>
    );
  };
}
