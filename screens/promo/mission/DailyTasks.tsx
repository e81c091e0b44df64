/*
 * Draws a card with the day's tasks as discs, each with its progress, and below them the lines
 * that explain how points are earned. Everything comes from the props, including whether a task is
 * complete, so the card works out no progress itself. Labels and lines arrive as translation keys
 * and are translated while rendering.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../../components/icons/Ionicons';
import { t } from '../../../locales/i18n';
import { usePalette } from '../../../store';
import { capText, type EarnLine, type Task } from '../../../utils/pointRecords';

/**
 * Matched to the tasks by position, so their order matters: the first task gets `person`. There
 * are three icons, and the `!` at the lookup relies on an index from 0 to 2; a further task needs
 * an icon here too.
 */
const ICONS = ['person', 'phone-portrait-outline', 'thumbs-up'] as const;

/** Today's three tasks and how each one earns. */
export const DailyTasks = memo(function DailyTasks({ tasks, lines }: { tasks: Task[]; lines: EarnLine[] }) {
  const palette = usePalette();
  // Both states use the same disc style, so completing a task changes its colour and adds the tick
  // without moving the row. The count is passed to `t` only when the task has one, and a count of
  // 0 is still passed because the test is for undefined. Task labels and line keys double as React
  // keys, so neither may repeat within its list.
  return (
    <View style={[styles.card, { backgroundColor: palette.background, borderColor: palette.border }]}>
      <Text style={[styles.heading, { color: palette.text }]}>{t('Daily Task')}</Text>
      <View style={styles.row}>
        {tasks.map((task, index) => (
          <View key={task.label} testID={`mission-task-${index}`} accessibilityState={{ checked: task.complete }} style={styles.task}>
            {task.complete ? (
              <LinearGradient colors={['#4ade80', '#16a34a']} style={styles.disc}>
                <Ionicons name={ICONS[index]!} size={26} color="white" />
                <View testID={`mission-task-${index}-done`} style={styles.check}>
                  <Ionicons name="checkmark" size={12} color="white" />
                </View>
              </LinearGradient>
            ) : (
              <View style={[styles.disc, { backgroundColor: palette.secondary }]}>
                <Ionicons name={ICONS[index]!} size={26} color="white" />
              </View>
            )}
            <Text testID={`mission-task-${index}-text`} style={[styles.label, { color: palette.text }]}>
              {`${task.count === undefined ? t(task.label) : t(task.label, { count: task.count })}\n(${task.done}/${capText(task.cap)})`}
            </Text>
          </View>
        ))}
      </View>
      <Text style={[styles.heading, { color: palette.text }]}>{t('How to Earn Daily Points:')}</Text>
      {lines.map((line, index) => (
        <Text key={line.key} testID={`mission-earn-${index}`} style={[styles.line, { color: palette.label }]}>
          {`• ${t(line.key, line.values)}`}
        </Text>
      ))}
    </View>
  );
});

/**
 * The tick hangs 2 outside the disc's lower right corner, and its white border sets it off from
 * the green behind it.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 14, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, padding: 14 },
  heading: { fontSize: 16, fontWeight: 'bold', marginBottom: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 14 },
  task: { alignItems: 'center', flex: 1 },
  disc: { width: 54, height: 54, borderRadius: 27, alignItems: 'center', justifyContent: 'center' },
  check: { position: 'absolute', right: -2, bottom: -2, width: 18, height: 18, borderRadius: 9, backgroundColor: '#16a34a', alignItems: 'center', justifyContent: 'center', borderWidth: 2, borderColor: 'white' },
  label: { textAlign: 'center', fontSize: 12, marginTop: 6 },
  line: { fontSize: 13, marginBottom: 4 },
});
