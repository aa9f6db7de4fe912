import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';

// Phones start the root component as soon as the bundle loads, before start-up has finished, so
// the registered root is this host: the splash colour until `startInterface` hands it the app.
let shown: ReactNode = null;
let show: ((node: ReactNode) => void) | null = null;

export function AppHost() {
  const [node, setNode] = useState<ReactNode>(shown);
  useEffect(() => {
    show = setNode;
    setNode(shown);
    return () => {
      show = null;
    };
  }, []);
  return node ?? <View style={{ flex: 1, backgroundColor: '#021A4A' }} />;
}

export function startInterface(node: ReactNode): void {
  shown = node;
  show?.(node);
}
