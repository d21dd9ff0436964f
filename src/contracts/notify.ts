// Test controls of the notification area: a group invitation as a member would send it.
import { z } from 'zod';
import { CAP, optText } from './common';

export const testGroupInviteBody = z.object({ gid: optText(CAP.line), from: optText(CAP.line), to: optText(CAP.line) });
