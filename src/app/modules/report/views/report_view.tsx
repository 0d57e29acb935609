/*
 * Lays out the report form as one scrolling page. Ticked reasons live in the controller, while the
 * description is local state and goes away with the view. The position in REPORT_REASONS ties a
 * text to its flag, so reordering that list changes which flag a row sets.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageAppBar } from '@/components/page_app_bar';
import { useController } from '@/platform/get';
import { useAppTheme } from '@/theme';
import { ReportItem } from '../components/report_item';
import { REPORT_REASONS, ReportController } from '../controllers/report_controller';
import { OutlinedField } from '@/components/text';

/**
 * Feeds the native limit, the slice and the counter, so the three cannot drift apart. It counts
 * UTF-16 code units, so an emoji outside the basic plane takes two.
 */
const MAX_LENGTH = 200;

/** The report form: reasons, a description and a photo box. It sends nothing. */
export function ReportView() {
  const controller = useController(ReportController);
  const theme = useAppTheme();
  // The slice in onChangeText cuts the text before it is stored, which holds even where the native
  // limit lets a longer text through.
  const [description, setDescription] = useState('');
  const titleColor = theme.textTheme.headline6.color as string;
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.backgroundColor }]} edges={['top', 'bottom']}>
      <PageAppBar
        title="report"
        centerTitle={false}
        elevation={0.5}
        titleStyle={{ color: titleColor }}
        testID="report-app-bar"
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {REPORT_REASONS.map((text, type) => (
          <ReportItem key={type} text={text} type={type} controller={controller} />
        ))}
        <View style={styles.space} />
        <View style={styles.inputBox}>
          <OutlinedField
            testID="report-description"
            autoFocus
            multiline
            numberOfLines={5}
            maxLength={MAX_LENGTH}
            value={description}
            onChangeText={(text) => setDescription(text.slice(0, MAX_LENGTH))}
            placeholder="举报描述信息"
            style={styles.input}
            counter={`${description.length}/${MAX_LENGTH}`}
          />
        </View>
        <View testID="report-photo" style={styles.photo}>
          <MaterialIcons name="photo-camera" size={32} color="#9E9E9E" />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The input's maxHeight comes to 116. Its 5 matches numberOfLines and its 16 matches the padding
 * of 8 at top and bottom, so a change to either has to be carried over by hand.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 24 },
  space: { height: 20 },
  inputBox: { marginHorizontal: 16 },
  // Room between the text and the field's edge (and the browser's focus ring), as in the other inputs.
  input: { fontWeight: 'bold', fontSize: 13, padding: 8, maxHeight: 5 * 20 + 16, textAlignVertical: 'top' },
  photo: {
    marginTop: 16,
    marginHorizontal: 16,
    width: 96,
    height: 96,
    borderRadius: 8,
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
