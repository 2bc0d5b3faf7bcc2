export interface InfFacility {
  id: number;
  title?: string;
  facility_code?: string;
  camp_id?: string | number;
  mode?: string;
  status?: string;
  [key: string]: any;
}

export interface Permission {
  title: string;
  [key: string]: any;
}

export interface Role {
  permissions?: Permission[];
  [key: string]: any;
}

/** The user record, kept exactly as the server sent it. */
export interface User {
  id: number;
  name: string;
  email?: string;
  user_type?: string;
  roles?: Role[];
  profile?: { gender?: string; default_inf?: InfFacility | null; [key: string]: any } | null;
  [key: string]: any;
}

/** The signed-in session: the state of the signed-in user. */
export interface UserApiResponse {
  token: string;
  user: User;
}

export const UserType = {
  StoreKeeper: 'Store Keeper',
  FacilitySupervisor: 'Facility Supervisor',
  ScManager: 'SC Manager',
} as const;
