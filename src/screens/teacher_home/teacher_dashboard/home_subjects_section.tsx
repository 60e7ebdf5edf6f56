// The teacher home's subjects section: a tile per subject the teacher teaches, into its hub.
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type SubjectRow } from '@/screens/teacher_home/teacher_dashboard/teacher_dashboard_rules';
import { AppColors, AppShadows, componentStyles } from '@/theme/app_theme';

import { homeSectionStyles } from './home_section_styles';

/**
 * Lists the teacher's subjects under a heading with their count, or shows a panel saying there are
 * none. The rows are drawn in the order given, and a press hands the whole row to `onOpen`, so
 * choosing where it leads is left to the caller.
 */
export function SubjectsSection({
  subjects,
  onOpen,
}: {
  /**
   * Rows may repeat or lack ids, so the tile's key ends in the index: two rows without ids would
   * otherwise both be "null-null", where now they are "null-null-0" and "null-null-1".
   */
  subjects: readonly SubjectRow[];
  /**
   * A row without a class or subject id can still be pressed, and `hubTarget` returns null for it,
   * so a handler using that function has to allow for no target.
   */
  onOpen: (row: SubjectRow) => void;
}) {
  return (
    <View style={homeSectionStyles.section}>
      <View style={homeSectionStyles.sectionHeading}>
        <Text style={homeSectionStyles.sectionTitle}>Assigned Teaching Subjects</Text>
        <Text style={styles.subjectCount}>{`${subjects.length} Subjects`}</Text>
      </View>
      {subjects.length === 0 ? (
        <View style={styles.noSubjects} testID="teacher.home.no-subjects">
          <MaterialIcons name="menu-book" size={32} color={AppColors.muted} />
          <Text style={styles.noSubjectsText}>No subjects assigned yet</Text>
        </View>
      ) : (
        <View style={styles.tiles}>
          {subjects.map((row, index) => (
            <Pressable
              key={`${row.classId}-${row.subjectId}-${index}`}
              onPress={() => onOpen(row)}
              style={[styles.subjectTile, AppShadows.card]}
              accessibilityRole="button"
              testID={`teacher.home.subject.${index}`}
            >
              <View style={componentStyles.iconTile}>
                <MaterialIcons name="menu-book" size={20} color={AppColors.primary} />
              </View>
              <View style={homeSectionStyles.classText}>
                <Text style={styles.subjectName} numberOfLines={1} ellipsizeMode="tail">
                  {row.subjectName}
                </Text>
                <Text style={homeSectionStyles.classLine} numberOfLines={1}>
                  {`${row.className}  •  ${row.studentCount} Students`}
                </Text>
              </View>
              <MaterialIcons name="chevron-right" size={22} color={AppColors.muted} />
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The spacing between tiles comes from the `gap` in `tiles`, so a tile needs no margin. The shared
 * `classText` takes the free width, which keeps the chevron at the right edge.
 */
const styles = StyleSheet.create({
  subjectCount: { fontSize: 13, fontWeight: '600', color: AppColors.secondaryText },
  noSubjects: {
    alignItems: 'center',
    gap: 8,
    paddingVertical: 28,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.outline,
  },
  noSubjectsText: { fontSize: 14, color: AppColors.secondaryText },
  tiles: { gap: 12 },
  subjectTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: AppColors.surface,
  },
  subjectName: { fontSize: 15, fontWeight: '700', color: AppColors.text },
});
