import * as files from '@/platform/files';
import type { MultipartBody } from '@/platform/http/transport';

import { fileName, segment } from './authorised_calls';
import type { JsonObject } from './json';
import { listOn200, networkError, noToken, objectOn200, type ResultMap, resultOf } from './results';
import { SchoolListCalls } from './school_lists';

/** The platform administration: the dashboard across schools, the schools and the support tickets. */
export class PlatformAdminCalls extends SchoolListCalls {
  async getSuperAdminDashboardMetrics(): Promise<JsonObject | null> {
    return objectOn200(await this.getAuth('/schools/superadmin-dashboard/'));
  }

  /** The registered schools; an answer that is not JSON raises. */
  async getSchools(): Promise<unknown[] | null> {
    return listOn200(await this.getAuth('/schools/'), JSON.parse);
  }

  /** The support tickets, of one status when one is given; an answer that is not JSON raises. */
  async getSupportTickets(status?: string | null): Promise<unknown[] | null> {
    const query = status ? `?status=${encodeURIComponent(status)}` : '';
    return listOn200(await this.getAuth(`/schools/tickets/${query}`), JSON.parse);
  }

  async getSupportTicketDetail(ticketId: number | string): Promise<JsonObject | null> {
    return objectOn200(await this.getAuth(`/schools/tickets/${segment(ticketId)}/`));
  }

  /**
   * Answers a ticket with a message and, when a path is given, an attachment (no time limit). Every
   * failure to send or to read the answer gives the network error; a file that cannot be read raises.
   */
  async replySupportTicket(
    ticketId: number | string,
    message: string,
    attachmentPath?: string | null,
  ): Promise<ResultMap> {
    if (!(await this.getAccessToken())) return noToken();
    const body: MultipartBody = { kind: 'multipart', fields: [['message', message]], files: [] };
    if (attachmentPath) {
      const part = await files.readFilePart(attachmentPath, fileName(attachmentPath));
      body.files.push({ field: 'attachment', part });
    }
    try {
      const path = `/schools/tickets/${segment(ticketId)}/reply/`;
      const answer = await this.withTokenRefresh((token) => this.sendMultipart(path, body, token));
      return answer ? resultOf(answer) : noToken();
    } catch {
      return networkError();
    }
  }

  async updateTicketStatus(ticketId: number | string, status: string): Promise<boolean> {
    const answer = await this.postAuth(`/schools/tickets/${segment(ticketId)}/update_status/`, {
      status,
    });
    return answer?.status === 200;
  }
}
