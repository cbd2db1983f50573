// The floor of the sign-in page figures: a bare react-native-web page holding one form (two
// fields and a button), bundled and compressed the way the app's export is, so both pages are
// served and measured alike.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import * as esbuild from 'esbuild';

import { precompress } from '../precompress.mjs';
import { root } from '../webBuild.mjs';

const FORM = `
import { useState } from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

function Form() {
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View style={styles.screen}>
      <TextInput placeholder="Username" value={userName} onChangeText={setUserName} style={styles.field} />
      <TextInput placeholder="Password" value={password} onChangeText={setPassword} secureTextEntry style={styles.field} />
      <Pressable accessibilityRole="button" style={styles.button}><Text style={styles.label}>LOG IN</Text></Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  field: { width: '75%', minHeight: 48, marginBottom: 16, borderWidth: 1, paddingHorizontal: 12 },
  button: { paddingVertical: 12, paddingHorizontal: 16, backgroundColor: '#006B00' },
  label: { color: '#fff', fontWeight: 'bold' },
});

AppRegistry.registerComponent('bare', () => Form);
AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });
`;

const PAGE = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
<title>bare form</title>
<style>html,body{height:100%;}body{overflow:hidden;}#root{display:flex;height:100%;flex:1;}</style>
</head>
<body><div id="root"></div><script src="/form.js" defer></script></body>
</html>
`;

/** Builds the bare page into a new folder (index.html, form.js and their compressed copies). */
export async function buildBarePage(): Promise<string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tandrel-bench-bare-'));
  await esbuild.build({
    stdin: { contents: FORM, resolveDir: root, loader: 'jsx' },
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    outfile: path.join(dir, 'form.js'),
    logLevel: 'error',
  });
  fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
  precompress(dir);
  return dir;
}
