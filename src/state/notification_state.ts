import { UnreadTrackerService } from '@/services/unread_tracker_service';
import { ChangeNotifier } from '@/state/observable';

/**
 * Stands for the four unread counters of the tracker, which hold the values; its observers are told
 * when the counters were read again or a kind was marked as read.
 */
export class NotificationState extends ChangeNotifier {
  async syncWithTracker(): Promise<void> {
    await UnreadTrackerService.getUnreadNotificationsCount();
    await UnreadTrackerService.getUnreadAssignmentsCount();
    await UnreadTrackerService.getUnreadNoticesCount();
    await UnreadTrackerService.getUnreadMaterialsCount();
    this.notifyListeners();
  }

  markAssignmentsAsRead(): void {
    void UnreadTrackerService.markAssignmentsAsRead();
    this.notifyListeners();
  }

  markNoticesAsRead(): void {
    void UnreadTrackerService.markNoticesAsRead();
    this.notifyListeners();
  }

  markMaterialsAsRead(): void {
    void UnreadTrackerService.markMaterialsAsRead();
    this.notifyListeners();
  }
}
