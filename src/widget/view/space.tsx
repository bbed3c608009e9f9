import { View } from 'react-native';

import { px } from '@/util/float/fram_size';

/** An empty box; a side not given is 10 design units. */
export function Space({ width, height }: { width?: number; height?: number }) {
  return <View style={{ width: width ?? px(10), height: height ?? px(10) }} />;
}
